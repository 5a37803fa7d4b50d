import { toLiteralPattern, zoneScopeWhere, type Where, type ZoneScopedUser } from '@/common/list';

/**
 * The `where` of the operational zone list: the typed text matched literally (case-insensitive)
 * against the name, the active flag, and the user's zone scope on the zones themselves.
 */
export function operationalZonesWhere(search: string, active: boolean, user: ZoneScopedUser | null | undefined): Where {
  return {
    _and: [{ _or: [{ name: { _iregex: toLiteralPattern(search) } }] }, { isActive: { _eq: active } }, zoneScopeWhere(user, 'id')],
  };
}

/** The condition zones' type filter: one type when only its switch is on, else no condition. */
export function conditionTypeCondition(restricted: boolean, speedLimit: boolean): Where {
  if (restricted && !speedLimit) return { _eq: 'restricted' };
  if (speedLimit && !restricted) return { _eq: 'speedLimit' };
  return {};
}

export function conditionZonesWhere(
  active: boolean,
  restricted: boolean,
  speedLimit: boolean,
  user: ZoneScopedUser | null | undefined,
): Where {
  return {
    _and: [
      { isActive: { _eq: active } },
      { type: conditionTypeCondition(restricted, speedLimit) },
      zoneScopeWhere(user, 'zoneId'),
    ],
  };
}

export function parkZonesWhere(active: boolean, user: ZoneScopedUser | null | undefined): Where {
  return { _and: [{ isActive: { _eq: active } }, zoneScopeWhere(user, 'zoneId')] };
}
