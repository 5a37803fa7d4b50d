/*
 * Checks the fleet REST commands against a spied `apiClient.post`: the path and body they send,
 * the banner shown on success, and how failures travel. The quick commands show the answer's
 * message themselves, yet a failure of any command tested here passes to the caller as the same
 * object, without a banner.
 */
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import {
  alarm,
  getAdminVehicles,
  sendRawToVehicle,
  unlockBattery,
  updateLocation,
  updateVehicle,
  updateVehiclesStatus,
} from '../api';

const post = jest.spyOn(apiClient, 'post');
/**
 * Shaped like a refused request, with the server's text in `response.data.message`; the tests
 * prove that this text is not shown by the commands.
 */
const refusal = (message?: string) => Object.assign(new Error('Request failed'), { response: { data: { message } } });

beforeEach(() => {
  // Drops the answer set by the previous test as well as its calls; clearAllMocks below clears
  // calls only.
  post.mockReset();
  jest.clearAllMocks();
});

describe('fleet REST commands', () => {
  it.each([
    ['unlockBattery', unlockBattery, 'v1/unlockBattery'],
    ['alarm', alarm, 'v1/alarm'],
    ['updateLocation', updateLocation, 'v1/updateLocation'],
  ] as const)('%s posts the IMEI and shows the answer message', async (_name, command, path) => {
    post.mockResolvedValue({ data: { message: 'Done M' } });
    await expect(command('8600001')).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledWith(path, { imei: '8600001' });
    expect(feedBackInfo).toHaveBeenCalledWith('Done M');
  });

  it('a quick command without an IMEI sends none; an answer without message gives an empty banner', async () => {
    post.mockResolvedValue({ data: {} });
    await alarm(undefined);
    // The body holds an `imei` key set to undefined. JSON leaves such keys out, so the round trip
    // shows what would really be sent: {}.
    expect(JSON.parse(JSON.stringify(post.mock.calls[0][1]))).toEqual({});
    expect(feedBackInfo).toHaveBeenCalledWith('');
  });

  // Three kinds of failure, a server refusal, a timeout without a response and a plain error, are
  // all treated alike: the await in quickCommand throws before the banner line is reached.
  it.each([
    ['unlockBattery', unlockBattery, refusal('Vehicle offline')],
    ['alarm', alarm, Object.assign(new Error('timeout of 65000ms exceeded'), { isAxiosError: true, request: {} })],
    ['updateLocation', updateLocation, new Error('a bug')],
  ] as const)('a failed %s shows nothing, records nothing and rejects with the failure', async (_name, command, failure) => {
    post.mockRejectedValue(failure);
    await expect(command('1')).rejects.toBe(failure);
    expect(recordError).not.toHaveBeenCalled();
    expect(feedBackError).not.toHaveBeenCalled();
    expect(feedBackInfo).not.toHaveBeenCalled();
  });

  // These commands return the promise of `post` directly, so the caller must handle the rejection.
  it('the other commands hand the failure to the caller', async () => {
    const failure = refusal('No');
    post.mockRejectedValue(failure);
    await expect(updateVehicle({ vehicleId: 1, _set: { status: 'repair' } })).rejects.toBe(failure);
    await expect(sendRawToVehicle('1', 'RESET#')).rejects.toBe(failure);
    await expect(updateVehiclesStatus('1', 'repair')).rejects.toBe(failure);
    expect(feedBackError).not.toHaveBeenCalled();
  });

  it('getAdminVehicles sends a copy of the filters', async () => {
    post.mockResolvedValue({ data: { data: [] } });
    const filters = { search: 'a', isLowPower: true };
    await getAdminVehicles(filters);
    expect(post.mock.calls[0][0]).toBe('v2/getAdminVehicles');
    expect(post.mock.calls[0][1]).toEqual(filters);
    // Equal in content but another object, so later changes to the caller's filters cannot alter
    // the body.
    expect(post.mock.calls[0][1]).not.toBe(filters);
  });
});
