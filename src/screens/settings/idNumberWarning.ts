import { isRTL } from '@/common/strings';

/**
 * The ID-number length warning of the profile row. The shared string tables carry no text for it,
 * so the settings screen keeps its own pair.
 */
export const idNumberLengthWarning = (): string =>
  isRTL() ? 'يجب أن يتكون رقم الهوية/الإقامة من ١٠ أرقام' : 'National Id/Iqama must be 10 digits';
