/*
 * Runs the browser's location permission against a replaced `navigator` whose permission query
 * answers the shared `browserState`. The expo-location calls are mocks: each test queues what a
 * request answers, while the state read after a refusal comes from the query.
 */
import * as Location from 'expo-location';
import { locationPermission } from '../index.web';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

/**
 * The query reads this when it is called, so a test can change it after `beforeEach` has built the
 * navigator.
 */
let browserState = 'prompt';
const g = globalThis as unknown as { navigator?: unknown };
const saved = g.navigator;
beforeEach(() => {
  browserState = 'prompt';
  g.navigator = { geolocation: {}, permissions: { query: jest.fn(async () => ({ state: browserState })) } };
});
afterAll(() => {
  g.navigator = saved;
});

describe('browser location permission', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('the browser state %s reads as %s', async (state, expected) => {
    browserState = state;
    expect(await locationPermission.check()).toBe(expected);
  });

  // The last two requests get the same refusal; only the state the query holds makes one "denied"
  // and the other "blocked".
  it('a grant answers granted; a dismissed question reads the state the browser holds', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ granted: true } as never);
    expect(await locationPermission.request()).toBe('granted');
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    expect(await locationPermission.request()).toBe('denied');
    browserState = 'denied';
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    expect(await locationPermission.request()).toBe('blocked');
  });
});
