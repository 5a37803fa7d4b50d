import type { RouteRecord } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';
import { Permission_Enum } from '../../graphql';
import { TicketPageContainer } from './tickets/TicketPageContainer';
import { TicketDetailsPageContainer } from './tickets/TicketDetailsPageContainer';

/** Tickets, user administration, the push sender and the government token upload. */
export const adminRoutes: RouteRecord[] = [
  {
    type: 'Stack',
    name: 'Tickets',
    screen: TicketPageContainer,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'ticket-outline' },
    title: 'tickets',
    permissions: [Permission_Enum.CanAccessTickets],
  },
  {
    type: 'Stack',
    name: 'TicketDetails',
    screen: TicketDetailsPageContainer,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessTickets],
  },
  {
    type: 'Stack',
    name: 'UsersList',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Feather', name: 'users' },
    title: 'users',
    permissions: [Permission_Enum.CanAccessUsers],
  },
  // A user's record (payments, rides, funds, forced logout) is for staff only.
  {
    type: 'Stack',
    name: 'UserDetail',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessUsers],
  },
  {
    type: 'Modal',
    name: 'Notify',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'chat-alert-outline' },
    title: 'notify',
    permissions: [Permission_Enum.CanSendNotifications],
  },
  { type: 'Modal', name: 'TammLogin', screen: PlaceholderScreen, requierAuth: true, showHeader: true, permissions: [] },
];
