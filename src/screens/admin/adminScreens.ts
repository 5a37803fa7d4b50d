/**
 * Every screen of this staff feature, behind one loader: the web build keeps them, and the code
 * they share, in one file that only staff fetch. (Code shared by two separately loaded files would
 * go into the file every user loads first.)
 */
export { TicketPageContainer } from './tickets/TicketPageContainer';
export { TicketDetailsPageContainer } from './tickets/TicketDetailsPageContainer';
export { UsersListContainer } from './users/UsersListContainer';
export { UserDetailPageContainer } from './userDetail/UserDetailPageContainer';
