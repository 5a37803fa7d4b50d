/*
 * Checks the distance and duration texts, the sorting of vehicles by distance and the directions
 * request. The word lists and the API client are mocked, and a language variable lets single cases
 * switch to Arabic.
 */
import { formatDistance, formatDuration, getDirections, getDistance, sortVehiclesByDistance } from '../distance';
import { apiClient } from '@/common/api';

const mockWords = {
  en: { hours: 'hours', minutes: 'Minutes', seconds: 'Seconds', km: 'km', meters: 'm', meter: 'm' },
  ar: { hours: 'ساعة', minutes: 'دقائق', seconds: 'ثواني', km: 'كيلومتر', meters: 'امتار', meter: 'متر' },
};
/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable. The proxy reads
 * it on each access, so changing it inside a test takes effect at once.
 */
let mockLang: 'en' | 'ar' = 'en';
jest.mock('@/common/strings', () => ({
  strings: {
    common: new Proxy({}, { get: (_t, k: string) => (mockWords as Record<string, Record<string, string>>)[mockLang][k] }),
  },
}));
jest.mock('@/common/api', () => ({ apiClient: { post: jest.fn(async () => ({ data: { data: {} } })) } }));

beforeEach(() => (mockLang = 'en'));

describe('formatDuration', () => {
  // Parts that are zero are left out: 3601 skips the minutes. Fractions are cut, so 59.5 reads 59
  // and 0.4 reads 0 Seconds, while zero, negative and non-finite input gives the approximate
  // minute.
  it.each([
    [3600, '1 hours'],
    [3661, '1 hours 1 Minutes 1 Seconds'],
    [3601, '1 hours 1 Seconds'],
    [7260, '2 hours 1 Minutes'],
    [60, '1 Minutes'],
    [125, '2 Minutes 5 Seconds'],
    [59.5, '59 Seconds'],
    [0.4, '0 Seconds'],
    [0, '~1 Minutes'],
    [-5, '~1 Minutes'],
    [NaN, '~1 Minutes'],
    [Infinity, '~1 Minutes'],
  ])('%p s reads %p', (s, text) => expect(formatDuration(s)).toBe(text));

  it('uses the Arabic words', () => {
    mockLang = 'ar';
    expect(formatDuration(125)).toBe('2 دقائق 5 ثواني');
  });
});

describe('formatDistance', () => {
  // Kilometres start at exactly 1000 and carry two decimals. Metres are printed unrounded, as
  // 999.5 shows.
  it.each([
    [1000, '1.00 km'],
    [1500, '1.50 km'],
    [523, '523 m'],
    [999.5, '999.5 m'],
    [0, '~1 m'],
    [-3, '~1 m'],
    [NaN, '~1 m'],
  ])('%p m reads %p', (m, text) => expect(formatDistance(m)).toBe(text));

  // English uses m for both words, so only Arabic can show that the fallback takes the singular.
  it('Arabic separates metres from one metre', () => {
    mockLang = 'ar';
    expect([formatDistance(523), formatDistance(0)]).toEqual(['523 امتار', '~1 متر']);
  });
});

describe('distance order', () => {
  const at = (name: string, lng: number) => ({ name, location: { coordinates: [lng, 24.7] } });
  const list = [at('far', 47.5), at('near', 46.71), at('mid', 47)];

  it('sorts a copy nearest first, or farthest first', () => {
    expect(sortVehiclesByDistance({ objectsOrg: list, targetCoord: [46.7, 24.7] }).map((v) => v.name)).toEqual([
      'near',
      'mid',
      'far',
    ]);
    expect(sortVehiclesByDistance({ objectsOrg: list, targetCoord: [46.7, 24.7], ascending: false })[0].name).toBe('far');
    // The input still starts with far, so sorting did not reorder the caller's list.
    expect(list[0].name).toBe('far');
  });

  it('without a target returns the very list', () => {
    expect(sortVehiclesByDistance({ objectsOrg: list, targetCoord: undefined })).toBe(list);
  });

  it('getDistance is in kilometres', () => {
    // One degree of latitude is about 111.2 km; precision 0 accepts a difference below half a
    // kilometre.
    expect(getDistance([46.7, 24.7], [46.7, 25.7])).toBeCloseTo(111.2, 0);
  });
});

it('getDirections posts the destination as a [lng, lat] array', async () => {
  await getDirections([46.7, 24.8]);
  expect(apiClient.post).toHaveBeenCalledWith('v2/getDirections', { point: [46.7, 24.8] });
});
