/*
 * Checks the exact bodies and paths the ride commands hand to the API client, with its post call
 * replaced by a spy. Bodies are compared after a trip through JSON, since that is the form the
 * backend receives. The last table covers the text form of a position, which the end command takes
 * as its `userLocation`.
 */
import { apiClient } from '@/common/api';
import { toBackendPoint } from '@/common/position';
import { endSingleUserRide, pauseRide, startUserRide, unlockLoclCar } from '../rideCommands';

let post: jest.SpyInstance;
beforeEach(() => {
  // The answer has to say `success: true`, because `endSingleUserRide` throws on a 200 answer that
  // does not.
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { success: true } } as never);
});

/** The JSON text axios would send for a call. */
const sent = (i = 0) => JSON.parse(JSON.stringify(post.mock.calls[i][1]));
const coords = { coords: { latitude: 24.810351, longitude: 46.669817, accuracy: 5 }, timestamp: 1 };

describe('ride command bodies', () => {
  // JSON drops undefined keys by itself but would send null as null, so the null id in the second
  // row is what proves that `present` filters the body.
  it.each([
    ['only the code and position', { qrCode: 'S1001', coords }, { qrCode: 'S1001', coords }],
    [
      'empty values left out, not sent as empty',
      { qrCode: 'S1001', coords, otp: undefined, govAuthorizationId: null, photos: undefined },
      { qrCode: 'S1001', coords },
    ],
    [
      'the government step and photos whole',
      { qrCode: 'C1191', coords, otp: '1234', govAuthorizationId: { id: 7 }, photos: [{ url: 'u', isValid: false, Labels: [] }] },
      { qrCode: 'C1191', coords, otp: '1234', govAuthorizationId: { id: 7 }, photos: [{ url: 'u', isValid: false, Labels: [] }] },
    ],
  ])('start: %s', async (_name, body, expected) => {
    await startUserRide(body as never);
    expect(post).toHaveBeenCalledWith('v2/startUserRide', expect.anything());
    expect(sent()).toStrictEqual(expected);
  });

  it('end from the panel carries no photosUrls key; from the end screen every address', async () => {
    await endSingleUserRide({ userLocation: '46.669817,24.810351', rideId: 'r-1' });
    await endSingleUserRide({ userLocation: '1,2', rideId: 'r-1', photosUrls: ['a', 'b'] });
    expect(post.mock.calls.map((c) => c[0])).toEqual(['v2/endSingleUserRide', 'v2/endSingleUserRide']);
    expect(sent(0)).toStrictEqual({ userLocation: '46.669817,24.810351', rideId: 'r-1' });
    // Looks at the raw body, as JSON would hide a key whose value is undefined.
    expect(Object.keys(post.mock.calls[0][1])).not.toContain('photosUrls');
    expect(sent(1)).toStrictEqual({ userLocation: '1,2', rideId: 'r-1', photosUrls: ['a', 'b'] });
  });

  it('car commands and pause', async () => {
    // The key is spelled `opration` in the request too; correcting it here or in the command would
    // change what is sent.
    await unlockLoclCar({ rideId: 'r-2', opration: 'horn' });
    await pauseRide('r-3');
    expect(post.mock.calls).toEqual([
      ['v2/unlockLoclCar', { rideId: 'r-2', opration: 'horn' }],
      ['v2/pauseRide', { rideId: 'r-3' }],
    ]);
  });

  it('hands a refusal to the caller unchanged', async () => {
    const refusal = Object.assign(new Error('400'), { response: { data: { code: 7, message: 'no' } } });
    post.mockRejectedValueOnce(refusal);
    // `toBe` asks for the same error object, so callers can read the code from `response.data`
    // without unwrapping anything.
    await expect(startUserRide({ qrCode: 'S1', coords })).rejects.toBe(refusal);
  });

  // Longitude comes first. The last row guards small numbers: plain conversion in JavaScript would
  // turn 0.0000001 into "1e-7".
  it.each([
    [{ longitude: 46.669817, latitude: 24.810351 }, '46.669817,24.810351'],
    [{ longitude: 46.1, latitude: 24 }, '46.1,24'],
    [{ longitude: 0.0000001, latitude: -0.5 }, '0.0000001,-0.5'],
  ])('end location %j is sent as %s', (c, text) => {
    expect(toBackendPoint(c)).toBe(text);
  });
});
