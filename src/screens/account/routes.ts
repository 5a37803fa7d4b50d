/*
 * Lists the account screens as route records and adds the parameters that some of them take to the
 * app-wide parameter list. Each record pairs a route name with its presentation type, sign-in flag
 * and header flag, and a load function that imports the screen's module when called and picks the
 * container out of it. Records with showInDrawer also carry the icon and title for their drawer
 * entry.
 */
import type { RouteRecord } from '@/common/navigation/types';

/** Sign-in, history, instructions, support, tickets and the notification inbox. */
export const accountRoutes: RouteRecord[] = [
  {
    type: 'Stack',
    name: 'VerifyOTP',
    // This module is also loaded by VerifyPhoneNumber and CountryCode, so whichever of the three
    // opens first brings in the code for the others.
    load: () => import('./signIn/signInScreens').then((m) => m.VerifyOTPContainer),
    requierAuth: false,
    showHeader: false,
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'VerifyPhoneNumber',
    load: () => import('./signIn/signInScreens').then((m) => m.VerifyPhoneNumberContainer),
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'RidesHistory',
    load: () => import('./history/RidesHistoryContainer').then((m) => m.RidesHistoryContainer),
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'map-marker-path' },
    title: 'rideHistory',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'Instruction',
    load: () => import('./instruction/InstructionContainer').then((m) => m.InstructionContainer),
    requierAuth: false,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Ionicons', name: 'shield-checkmark-outline' },
    title: 'instruction',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'Support',
    load: () => import('./support/SupportPageContainer').then((m) => m.SupportPageContainer),
    requierAuth: false,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'chat-alert-outline' },
    title: 'support',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'CountryCode',
    load: () => import('./signIn/signInScreens').then((m) => m.CountryCodeContainer),
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'Notifications',
    load: () => import('./inbox/NotificationsContainer').then((m) => m.NotificationsContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'UserTicket',
    load: () => import('./support/UserTicketContainer').then((m) => m.UserTicketContainer),
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'AddUserTicket',
    load: () => import('./support/AddUserTicketContainer').then((m) => m.AddUserTicketContainer),
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
];

/**
 * Interface merging adds these names to the existing RouteParamList, which is how
 * ScreenProps<'VerifyOTP'> and navigate calls get checked against them. The path must resolve to
 * the real params module, and a route whose parameters change has to be changed here too.
 */
declare module '../../common/navigation/params' {
  interface RouteParamList {
    VerifyOTP: { phoneNumber: string };
    /** The country calling code to start with ("+966" when absent). */
    VerifyPhoneNumber: { code?: string } | undefined;
    UserTicket: { id: number | string };
    /** `content: "deleteAccount"` opens the form as the account-deletion request. */
    AddUserTicket: { content?: string } | undefined;
  }
}
