import type { RouteRecord } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';
import { CountryCodeContainer } from './CountryCode';
import { VerifyOTPContainer } from './VerifyOTP';
import { VerifyPhoneNumberContainer } from './VerifyPhoneNumber';

/** Sign-in, history, instructions, support, tickets and the notification inbox. */
export const accountRoutes: RouteRecord[] = [
  { type: 'Stack', name: 'VerifyOTP', screen: VerifyOTPContainer, requierAuth: false, showHeader: false, permissions: [] },
  {
    type: 'Modal',
    name: 'VerifyPhoneNumber',
    screen: VerifyPhoneNumberContainer,
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'RidesHistory',
    screen: PlaceholderScreen,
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
    screen: PlaceholderScreen,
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
    screen: PlaceholderScreen,
    requierAuth: false,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'chat-alert-outline' },
    title: 'support',
    permissions: [],
  },
  { type: 'Modal', name: 'CountryCode', screen: CountryCodeContainer, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Modal', name: 'Notifications', screen: PlaceholderScreen, requierAuth: true, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'UserTicket', screen: PlaceholderScreen, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'AddUserTicket', screen: PlaceholderScreen, requierAuth: false, showHeader: true, permissions: [] },
];
