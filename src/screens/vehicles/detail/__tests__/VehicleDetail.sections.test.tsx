/*
 * Checks what the detail page shows for a full vehicle, for one without an IMEI, and for an
 * unknown id. The first test opens the page twice with different rows, and its closing
 * expectations cover the REST calls of both openings.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/common/testing';
import { row, client, post, named, settle, open, fixture } from '../testing/vehicleDetailFixture';
import { VehicleDetailPageContainer } from '../VehicleDetailPageContainer';

describe('VehicleDetail: sections', () => {
  it('shows battery, status cards and the live record; without an IMEI the battery and location are gone and commands do nothing', async () => {
    await open();
    expect(screen.getByTestId('battery-text')).toHaveTextContent('80%');
    expect(screen.getByTestId('card-running-fee-value')).toHaveTextContent('SAR 1.50');
    expect(screen.getByTestId('card-zone-value')).toHaveTextContent('Olaya');
    // The row and the history supply no rssi here, yet the live record shows 0 for it.
    expect(screen.getByTestId('reading-text')).toHaveTextContent(/Power: 80%.*rssi: 0.*altitude: 0.*speed: 0.*hdop: 0/);
    expect(screen.getByTestId('qr-value')).toHaveTextContent(/^https:\/\/.+\/link\?url=tavo-app:\/\/vehicles\/10021$/);
    // The first page must go before the second opens, or the queries by test id could match both.
    screen.unmount();

    fixture.rows = [row({ imei: null })];
    await open({ vehicleId: 21 });
    expect(screen.queryByTestId('vehicle-battery')).toBeNull();
    expect(screen.queryByTestId('vehicle-location')).toBeNull();
    expect(screen.getByTestId('imei-text')).toHaveTextContent('Add');
    // The last query belongs to the second opening. Without an IMEI its filter holds the vehicle
    // id alone.
    const activity = named('GetVehicleVehicleActivites').at(-1)!.variables;
    expect(activity.whereVehicleActivity).toEqual({ _or: [{ vehicleId: { _eq: 21 } }] });
    fireEvent.press(screen.getByTestId('switch-to-logs'));
    fireEvent.press(screen.getByTestId('instruction-send'));
    // Longer than the 5 s log interval, so a poll started without an IMEI would be counted.
    await settle(6000);
    expect(named('GetIotLogs')).toHaveLength(0);
    expect(screen.getByTestId('log-empty')).toBeTruthy();
    // Reading the row is the one request allowed; a sent instruction would remain in the list.
    expect(post.mock.calls.map(([p]) => p).filter((p) => p !== 'v2/getAdminVehicles')).toEqual([]);
  });

  it('a vehicle id the backend does not know keeps the loader', async () => {
    fixture.rows = [];
    renderScreen(VehicleDetailPageContainer as never, { graphql: client(), params: { vehicleId: 999 } });
    await settle();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('identity-panel')).toBeNull();
  });
});
