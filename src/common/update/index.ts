export {
  MIN_FETCH_INTERVAL_MS,
  checkForceUpdate,
  getRemoteConfig,
  getShouldUpdate,
  isBelowMinimum,
  minimumVersionKey,
} from './shouldUpdate';
export { useShouldUpdate, type ShouldUpdateState } from './useShouldUpdate';
export { UpdatePage, UpdatePageContainer, storeLink } from './UpdatePage';
