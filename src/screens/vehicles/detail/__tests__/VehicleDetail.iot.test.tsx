/*
 * Tests what the detail page exchanges with the vehicle's IoT box: the log with its instruction
 * field, the quick commands, and the location history behind the slider. Time is advanced through
 * settle, and the recorded calls are counted to show which timers are running. The counts build up
 * within a test, so each expectation depends on the steps before it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { recordError } from '@/common/errors/recordError';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { IMEI, EMPTY, posted, named, settle, open, fixture } from '../testing/vehicleDetailFixture';

describe('VehicleDetail: IoT log and instructions', () => {
  it('reads the log every 5 s only while it shows; an instruction says when it updates and re-reads 5 s later', async () => {
    await open();
    // Two poll intervals pass with the log hidden, so a poll that ignored visibility would show up
    // here.
    await settle(10000);
    expect(named('GetIotLogs')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('switch-to-logs'));
    // Half a second is enough for the read on showing the log but far short of the next poll at 5
    // s.
    await settle(500);
    expect(named('GetIotLogs').map((c) => c.variables)).toEqual([{ where: { iotImei: { _eq: IMEI } }, limit: 50 }]);
    await settle(5000);
    expect(named('GetIotLogs')).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('instruction-field'), 'PING#');
    fireEvent.press(screen.getByTestId('instruction-send'));
    // Checked before settle, so the field must empty on the press itself and not when the answer
    // arrives.
    expect(screen.getByTestId('instruction-field').props.value).toBe('');
    await settle();
    expect(posted('v2/sendRawToVehicle')).toEqual([{ imei: IMEI, instruction: 'PING#' }]);
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success will update in 7000' });

    fireEvent.press(screen.getByTestId('switch-to-activity'));
    // Taken after the switch, so the counts below measure what happens with the log hidden. The
    // pending re-read adds one within 5 s, and a further 10 s add nothing.
    const before = named('GetIotLogs').length;
    await settle(5000);
    // The one re-read after the instruction; the poll itself has stopped.
    expect(named('GetIotLogs')).toHaveLength(before + 1);
    await settle(10000);
    expect(named('GetIotLogs')).toHaveLength(before + 1);
  });

  // Unlike the quick commands below, a refused instruction is shown to the user as well as
  // recorded.
  it('a refused instruction is recorded and shows the backend’s message', async () => {
    fixture.restAnswer = () =>
      Object.assign(new Error('403'), { isAxiosError: true, response: { status: 403, data: { message: 'Not allowed' } } });
    await open();
    fireEvent.press(screen.getByTestId('switch-to-logs'));
    fireEvent.changeText(screen.getByTestId('instruction-field'), 'PING#');
    fireEvent.press(screen.getByTestId('instruction-send'));
    await settle();
    expect(recordError).toHaveBeenCalled();
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'Not allowed' });
  });
});

describe('VehicleDetail: quick commands', () => {
  // The three buttons share one contract, so the table varies just the button and its path. Each
  // posts the IMEI and nothing else.
  it.each([
    ['command-battery', 'v1/unlockBattery'],
    ['command-alarm', 'v1/alarm'],
    ['command-location', 'v1/updateLocation'],
  ])('%s: the answer shows as information; a failure shows nothing and is recorded', async (testID, path) => {
    fixture.restAnswer = (p) => (p === path ? { message: 'Sent' } : { success: true });
    await open();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(posted(path)).toEqual([{ imei: IMEI }]);
    expect(feedBackInfo).toHaveBeenCalledWith('Sent');
    // The failure carries a readable backend message, which makes the missing error banner
    // meaningful: there was a text that could have been shown. The same object is expected in
    // recordError, so the error must be passed on unwrapped.
    const failure = Object.assign(new Error('503'), {
      isAxiosError: true,
      response: { status: 503, data: { message: 'Offline' } },
    });
    fixture.restAnswer = (p) => (p === path ? failure : { success: true });
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(feedBackError).not.toHaveBeenCalled();
    expect(recordError).toHaveBeenCalledWith(failure);
  });
});

describe('VehicleDetail: location history', () => {
  it('"minus" at 1440 asks for 23:59 of the day before; a window without metrics keeps the last one', async () => {
    // Its readings differ from the live record, which shows power 80 and rssi 0, so the band
    // reveals which source is in use.
    const found = {
      __typename: 'IotMetrics',
      location: { type: 'Point', coordinates: [46.7, 24.71] },
      rssi: 17,
      power: 61,
      altitude: 612,
      speed: 9,
      hdop: 1.1,
      iotImei: IMEI,
      lastLocationTimestamp: null,
      timestamp: null,
    };
    fixture.gqlAnswer = (c) => (c.name === 'GetIotLocationMetrics' ? { GetIotLocationMetrics: [found] } : EMPTY[c.name]);
    await open();
    // The slider starts on the live record, which needs no history query.
    expect(named('GetIotLocationMetrics')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('slider-minus'));
    await settle();
    const [first] = named('GetIotLocationMetrics');
    // Local midnight is the base, as the slider counts in local time. One minute earlier is 23:59
    // of the previous day.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const lte = new Date(midnight.getTime() - 60_000).toISOString();
    // The window is ten minutes long and ends at the chosen moment: from 23:49, which is midnight
    // less 11 minutes, to 23:59. With limit 1 a single sample is requested.
    expect(first!.variables).toEqual({
      limit: 1,
      where: { timestamp: { _gte: new Date(midnight.getTime() - 11 * 60_000).toISOString(), _lte: lte }, iotImei: { _eq: IMEI } },
    });
    expect(screen.getByTestId('reading-text')).toHaveTextContent(/Time: 11:59:00 PM.*Power: 61%.*rssi: 17/);

    // From here the history answers with an empty list. The time on the band still moves to 11:58,
    // while the readings stay those found at 11:59.
    fixture.gqlAnswer = (c) => EMPTY[c.name];
    fireEvent.press(screen.getByTestId('slider-minus'));
    await settle();
    expect(screen.getByTestId('reading-text')).toHaveTextContent(/Time: 11:58:00 PM.*rssi: 17/);

    // Back at 1440: the live record, and no query.
    const asked = named('GetIotLocationMetrics').length;
    fireEvent.press(screen.getByTestId('slider-plus'));
    await settle();
    fireEvent.press(screen.getByTestId('slider-plus'));
    await settle();
    expect(screen.getByTestId('reading-text')).toHaveTextContent(/Power: 80%.*rssi: 0/);
    expect(named('GetIotLocationMetrics').length).toBe(asked + 1);
  });
});
