/*
 * Runs the push sender from its container down to the HTTP call, with the zone query answered by a
 * mock and apiClient.post replaced by a spy. The label and filter helpers are tested directly. The
 * other tests call open to render and wait for the zones, then type, press and flush before they
 * check the request, the banner and the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { renderScreen } from '@/common/testing';
import { feedBackInfo } from '@/common/ui/banners';
import { GetZonesDocument } from '@/graphql';
import { NotifyContainer, zonesWhere } from '../NotifyContainer';
import { zonesLabel } from '../NotifyPage';

/**
 * Listed with 7 before 3, so that list order can be told from numeric order.
 */
const ZONES = [
  { id: 7, name: 'Olaya' },
  { id: 3, name: 'Malqa' },
];
/**
 * The mock answers only a request with equal variables, so its filter is built by the same
 * zonesWhere the container uses. It may be used up to five times.
 */
const zoneAnswer = (search = '') => ({
  request: { query: GetZonesDocument, variables: { where: zonesWhere(search) } },
  result: {
    data: {
      zones: ZONES.map((z) => ({
        __typename: 'Zone',
        ...z,
        createdAt: '2025-01-01T00:00:00Z',
        isActive: true,
        maxSpeed: 25,
        runningFee: 0.5,
        unlockFee: 3,
        boundary: null,
        requierEndInPark: true,
        pauseRideIfOutOfZone: false,
      })),
    },
  },
  maxUsageCount: 5,
});

let post: jest.SpyInstance;
beforeEach(() => {
  // Sends succeed unless a test overrides this, which is what lets the form clear and the success
  // message appear.
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { success: true } });
});

/**
 * Lets the steps that follow the post (reset, message, loading flag) finish inside act before
 * anything is asserted.
 */
const flush = () => act(async () => undefined);
async function open() {
  renderScreen(NotifyContainer, { user: { id: 'u-staff' } as never, graphql: [zoneAnswer()], name: 'Notify' });
  // The zones have arrived once their rows show in the opened picker.
  fireEvent.press(await screen.findByTestId('notify-zones'));
  await screen.findByTestId('notify-zone-7');
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * An element without an accessibilityState counts as enabled, hence the comparison with true.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('push sender', () => {
  it.each([
    ['nothing picked', [], 'Zones'],
    ['the picked zones in the list order, each with a comma', [3, 7], '7 Olaya,3 Malqa,'],
    ['a picked zone the list no longer shows is left out', [9], ''],
  ])('labels the zones button: %s', (_name, picked, label) => {
    expect(zonesLabel(ZONES, picked)).toBe(label);
  });

  it('searches active zones by the cleaned text, matched literally', () => {
    expect(zonesWhere('')).toEqual({ isActive: { _eq: true }, _or: [{ name: { _iregex: '' } }] });
    // The parentheses are dropped and the bracket is escaped, so `Ol(a)[` ends as the pattern
    // `Ola\[`, which matches a real bracket. The second backslash is only string notation.
    expect(zonesWhere('Ol(a)[')).toEqual({ isActive: { _eq: true }, _or: [{ name: { _iregex: 'Ola\\[' } }] });
  });

  it('keeps both buttons off until there is a title; a title alone can be sent to all, without zones or users', async () => {
    await open();
    expect(disabled('notify-send-all')).toBe(true);
    expect(disabled('notify-send-self')).toBe(true);
    type('notify-title', 'Rain tonight');
    expect(disabled('notify-send-all')).toBe(false);
    fireEvent.press(screen.getByTestId('notify-send-all'));
    await flush();
    // The untouched body goes as an empty string and the missing picks as an empty list; neither
    // key is left out.
    expect(post).toHaveBeenCalledWith('/v2/sendNotifcations', { title: 'Rain tonight', body: '', zoneIds: [] });
    expect(feedBackInfo).toHaveBeenCalledWith('sending notifications');
    expect(screen.getByTestId('notify-title').props.value).toBe('');
  });

  it('sends to self with the picked zones and the own id; a tapped zone again is dropped', async () => {
    await open();
    // 3, then 7, then 3 again (dropped), then 3 once more (picked again, now after 7).
    for (const id of [3, 7, 3, 3]) fireEvent.press(screen.getByTestId(`notify-zone-toggle-${id}`));
    // The label proves that the taps in the picker reached the page through the container's state.
    expect(screen.getByTestId('notify-zones')).toHaveTextContent('7 Olaya,3 Malqa,');
    type('notify-title', 'Test');
    type('notify-body', 'Only me');
    fireEvent.press(screen.getByTestId('notify-send-self'));
    await flush();
    expect(post).toHaveBeenCalledWith('/v2/sendNotifcations', {
      title: 'Test',
      body: 'Only me',
      zoneIds: [7, 3],
      userIds: ['u-staff'],
    });
  });

  it('keeps the texts after a failed send and says the connection failed', async () => {
    const failure = new Error('down');
    // Rejects the next post only; later ones fall back to the answer set in beforeEach.
    post.mockRejectedValueOnce(failure);
    await open();
    type('notify-title', 'Rain');
    fireEvent.press(screen.getByTestId('notify-send-all'));
    await flush();
    expect(feedBackInfo).toHaveBeenCalledWith('Connection Error');
    expect(recordError).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('notify-title').props.value).toBe('Rain');
    // Loading must be cleared after a failure too, or the button would stay off and the send could
    // not be repeated.
    expect(disabled('notify-send-all')).toBe(false);
  });
});
