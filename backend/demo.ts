/*
 * Builds the sign-in help as a list of lines and leaves the printing to the caller. Phone numbers
 * come from the seeded users, while the code line and the closing hint depend on the options the
 * world was created with.
 */
import { DEMO_USERS, type World } from './world/seed';

/** The lines `npm start` prints about the demo accounts of the seeded world. */
export function demoSignIns(world: World): string[] {
  const code = world.options.otpCode
    ? `one-time code ${world.options.otpCode}`
    : 'one-time code printed here when the app asks for it';
  const lines = [
    'Demo sign-ins (phone number, then the code):',
    `  rider            ${DEMO_USERS.rider.phoneNumber}  (wallet 85.50 SAR, past rides, tickets, notifications)`,
    `  rider, no money  ${DEMO_USERS.riderNoBalance.phoneNumber}`,
    `  staff            ${DEMO_USERS.staff.phoneNumber}  (zone staff, Olaya: home map and staff screens)`,
    `  admin            ${DEMO_USERS.admin.phoneNumber}  (every permission; the fleet map)`,
    `  ${code}`,
  ];
  // Added last and only when the key is missing.
  if (!world.options.authKey) lines.push('  AUTH_PK is not set: set it for both the web build and the backend to send codes.');
  return lines;
}
