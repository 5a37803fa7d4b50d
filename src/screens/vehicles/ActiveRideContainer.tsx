import type { ActiveRideProps } from './seams';

/**
 * The active-ride panel's place on the home map; it draws nothing until the panel that follows
 * the rides under way takes this spot with the same props.
 */
export function ActiveRideContainer(_props: ActiveRideProps) {
  return null;
}
