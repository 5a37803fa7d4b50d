import { apiClient } from '@/common/api';
import { cleanSearchText, pageWindow, searchConditions, zoneScopeWhere, type ZoneScopedUser } from '@/common/list';

export const LIMIT = 7;

/** The fields the ride search looks in, through the ride's relations. */
export const RIDE_SEARCH_FIELDS = [
  'User.name',
  'User.phoneNumber',
  'vehicleInfo.imei',
  'vehicleInfo.qrCode',
  'Zone.name',
] as const;

export interface RidesListFilter {
  search: string;
  isActive: boolean;
  ridesPage: number;
  user: ZoneScopedUser | null | undefined;
}

/**
 * The list query's variables: running rides only while Active is on, the user's zone scope, and the
 * cleaned search text matched literally (case aside) anywhere in the five fields. A text that is
 * empty once cleaned narrows nothing.
 */
export function ridesListVariables({ search, isActive, ridesPage, user }: RidesListFilter) {
  const conditions = searchConditions(RIDE_SEARCH_FIELDS, cleanSearchText(search));
  return {
    where: {
      _and: [isActive ? { endTime: { _is_null: true } } : {}, zoneScopeWhere(user, 'zoneId')],
      ...(conditions.length ? { _or: conditions } : {}),
    },
    ...pageWindow(ridesPage, LIMIT),
  };
}

/** The number of pages of `count` rides; 0 when there are none or no answer yet. */
export const numberOfPages = (count: number | null | undefined): number => (count && count > 0 ? Math.ceil(count / LIMIT) : 0);

/** Ends a running ride from the staff side; the answer is not read. */
export function forceEndRide(rideId: string) {
  return apiClient.post('/v2/forceEndUserRideRouter', { rideId });
}
