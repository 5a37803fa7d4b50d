/**
 * Every screen of this staff feature, behind one loader: the web build keeps them, and the code
 * they share, in one file that only staff fetch. (Code shared by two separately loaded files would
 * go into the file every user loads first.)
 */
export { StatsPageContainer } from './dashboard/StatsPageContainer';
export { RidesListPageContainer } from './ridesList/RidesListPageContainer';
export { PickDateRangeContainer } from '@/common/dateRange';
