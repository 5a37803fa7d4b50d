/*
 * Describes the staff screens to the app's navigation as plain records, each with a name, a
 * presentation type, a function that loads its component and the permissions listed for it. The
 * declaration at the end adds the parameters of the two detail routes to the shared list of route
 * parameters.
 */
import type { RouteRecord } from '@/common/navigation/types';
import { Permission_Enum } from '@/graphql';

/** Tickets, user administration, the push sender and the government token upload. */
export const adminRoutes: RouteRecord[] = [
  {
    type: 'Stack',
    name: 'Tickets',
    // The import sits inside the function, so reading this array fetches no screen code. The
    // ticket and user routes name the same module, which is evaluated once, and each picks its own
    // component from it.
    load: () => import('./adminScreens').then((m) => m.TicketPageContainer),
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
    load: () => import('./adminScreens').then((m) => m.TicketDetailsPageContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessTickets],
  },
  {
    type: 'Stack',
    name: 'UsersList',
    load: () => import('./adminScreens').then((m) => m.UsersListContainer),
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
    load: () => import('./adminScreens').then((m) => m.UserDetailPageContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessUsers],
  },
  {
    type: 'Modal',
    name: 'Notify',
    // Imports the container directly, so this load does not go through adminScreens.
    load: () => import('./notify/NotifyContainer').then((m) => m.NotifyContainer),
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'chat-alert-outline' },
    title: 'notify',
    permissions: [Permission_Enum.CanSendNotifications],
  },
  {
    type: 'Modal',
    name: 'TammLogin',
    load: () => import('./tamm/TammLoginContainer').then((m) => m.TammLoginContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [],
  },
];

declare module '../../common/navigation/params' {
  // Merges with the existing interface instead of replacing it, and exists for the type checker
  // only. A key must equal the route's `name` above, so renaming a route means renaming it here as
  // well.
  interface RouteParamList {
    TicketDetails: { ticketNumber: number };
    UserDetail: { userId: string };
  }
}
