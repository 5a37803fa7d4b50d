import type { GetRideQuery, RideFragment, Ride_Bool_Exp, Zone_Set_Input } from '..';

// `tsc` checks this file: each `@ts-expect-error` line must be a type error, so a column typed
// loosely again (as `any`) fails the type check.
function misuse(ride: RideFragment, answer: GetRideQuery) {
  // @ts-expect-error a time column is text, it has no fields
  void ride.startTime?.foo;
  // @ts-expect-error a fee is a number, not text
  void ride.unlockFee?.toUpperCase();
  // @ts-expect-error the key is never null
  const key: null = ride.id;
  // @ts-expect-error a filter on a time column takes its text form
  const where: Ride_Bool_Exp = { startTime: { _gt: 5 } };
  // @ts-expect-error a zone's speed limit is a number
  const set: Zone_Set_Input = { maxSpeed: 'fast' };
  return [answer.ride?.id, key, where, set];
}

describe('column types of the catalogue', () => {
  it('keeps the type checks above compiled', () => {
    expect(typeof misuse).toBe('function');
  });
});
