/**
 * What a writer is told when a row would repeat a value another row holds alone, in the words the
 * operator's backend uses for its people (the constraint's name means nothing to them).
 */
const UNIQUE: Record<string, string> = {
  'Vehicle.qrCode': 'Another vehicle has this QR code.',
  'Vehicle.iotImei': 'This IoT box belongs to another vehicle.',
  'Vehicle.SIMId': 'Another vehicle has this SIM card.',
  'User.phoneNumber': 'Another account has this phone number.',
  'User.referralCode': 'Another account has this referral code.',
  'Wallet.userId': 'This user already has a wallet.',
  'Role.name': 'A role with this name already exists.',
  'Payment.paymentId': 'This payment is already recorded.',
  'Translation.key': 'A text with this key already exists.',
  'FcmToken.token': 'This device is already registered.',
};

/** The message for a clash on `columns` of `table`; `primary` when the columns are the row's key. */
export function uniqueViolation(table: string, columns: readonly string[], primary: boolean): string {
  const known = UNIQUE[`${table}.${columns.join(',')}`];
  if (known) return known;
  return primary ? 'A record with this id already exists.' : 'Another record already has this value.';
}
