/** Older home of the staff check: it lives in `./access` with the other caller checks. */
export { staffWith } from './access';
