/** The rider's vehicle sheet on the home map (the card and the start of a ride). */
export { VehicleDetailsContainer } from './VehicleDetails';
