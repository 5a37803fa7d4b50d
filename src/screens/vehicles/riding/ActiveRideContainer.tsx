/** The active-ride panel on the home map (the rides under way, their clocks, ends and car commands). */
export { ActiveRideContainer } from './ActiveRide';
