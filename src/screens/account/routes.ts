import type { RouteRecord } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';
import { CountryCodeContainer } from './CountryCode';
import { RidesHistoryContainer } from './RidesHistoryContainer';
import { VerifyOTPContainer } from './VerifyOTP';
import { VerifyPhoneNumberContainer } from './VerifyPhoneNumber';
import { InstructionContainer } from './InstructionContainer';
import { SupportPageContainer } from './SupportPageContainer';
import { NotificationsContainer } from './NotificationsContainer';
import { UserTicketContainer } from './UserTicketContainer';
import { AddUserTicketContainer } from './AddUserTicketContainer';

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
    screen: RidesHistoryContainer,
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
    screen: InstructionContainer,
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
    screen: SupportPageContainer,
    requierAuth: false,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'chat-alert-outline' },
    title: 'support',
    permissions: [],
  },
  { type: 'Modal', name: 'CountryCode', screen: CountryCodeContainer, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Modal', name: 'Notifications', screen: NotificationsContainer, requierAuth: true, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'UserTicket', screen: UserTicketContainer, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'AddUserTicket', screen: AddUserTicketContainer, requierAuth: false, showHeader: true, permissions: [] },
];
