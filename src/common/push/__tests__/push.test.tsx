import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { handleAuthChange } from '@/common/auth/session';
import { client } from '@/common/graphql';
import { recordError } from '@/common/errors/recordError';
import { navigateTo } from '@/common/navigation/navigationRef';
import { setFakeAppState } from '@/common/platform/appState/fake';
import { fakePush, type PushAuthorization } from '@/common/platform/push/fake';
import { fakeSound } from '@/common/platform/sound/fake';
import { feedBackNotification } from '@/common/ui/banners';
import { triggerHaptic } from '@/common/utils/haptics';
import { UpdateUserDocument } from '@/graphql';
import {
  getFcmTokenNoUser,
  handleNotification,
  pushTokenListener,
  requestPermission,
  setupFcmToken,
  useNotifications,
  type PushMessage,
} from '..';

jest.mock('@/common/i18n', () => ({ getLanguage: () => 'ar' }));
jest.mock('@/common/utils/haptics', () => ({ triggerHaptic: jest.fn() }));
jest.mock('@/common/navigation/navigationRef', () => ({
  navigateTo: jest.fn(),
  navigationRef: {
    isReady: () => true,
    getRootState: () => ({
      routeNames: ['Home', 'Wallet', 'TicketDetails'],
      routes: [{ name: 'Home', state: { routeNames: ['VehiclesMap', 'Notifications'] } }],
    }),
  },
}));

const mutate = jest.spyOn(client, 'mutate').mockImplementation((async () => ({ data: {} })) as never);
const pushToken = pushTokenListener;
const rider = { user: { id: 'u-1', phoneNumber: '+966500000001' }, token: 't' };

beforeEach(() => {
  fakePush.reset();
  fakeSound.plays = [];
});

describe('push permission', () => {
  it.each<[PushAuthorization, string]>([
    ['authorized', 'AUTHORIZED'],
    ['provisional', 'PROVISIONAL'],
    ['not_determined', 'DENIED'],
    ['ephemeral', 'DENIED'],
    ['denied', 'DENIED'],
  ])('%s → %s', async (answer, expected) => {
    fakePush.authorization = answer;
    expect(await requestPermission()).toBe(expected);
  });
});

describe('push token on the user', () => {
  it("after setupFcmToken, a signed-in change with permission writes the token and language once, through the app's client", async () => {
    setupFcmToken();
    setupFcmToken();
    handleAuthChange(rider);
    await waitFor(() => expect(mutate).toHaveBeenCalled());
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(mutate).toHaveBeenCalledWith({
      mutation: UpdateUserDocument,
      variables: { id: 'u-1', _set: { FCMToken: 'device-token-1', preferredLang: 'ar' } },
    });
  });

  it.each<[string, Partial<typeof fakePush>, object]>([
    ['PROVISIONAL permission', { authorization: 'provisional' }, rider],
    ['DENIED permission', { authorization: 'denied' }, rider],
    ['a user without id', {}, { user: { name: 'x' }, token: 't' }],
  ])('%s writes no token', async (_n, push, auth) => {
    Object.assign(fakePush, push);
    await pushToken(auth as never);
    expect(mutate).not.toHaveBeenCalled();
  });

  it('a change without a user asks nothing', async () => {
    await pushToken({ user: null, token: null });
    expect(fakePush.permissionRequests).toBe(0);
    expect(mutate).not.toHaveBeenCalled();
  });

  it('token and mutation failures are recorded, not thrown', async () => {
    fakePush.tokenFailure = new Error('no play services');
    await pushToken(rider);
    expect(mutate).not.toHaveBeenCalled();
    fakePush.tokenFailure = null;
    mutate.mockRejectedValueOnce(new Error('offline'));
    await pushToken(rider);
    expect(recordError).toHaveBeenCalledTimes(2);
  });

  it.each<[PushAuthorization, Error | null, string | null | undefined]>([
    ['authorized', null, 'device-token-1'],
    ['authorized', new Error('no token'), null],
    ['provisional', null, undefined],
    ['denied', null, undefined],
  ])('getFcmTokenNoUser with %s (token failure %p) → %p', async (authorization, failure, expected) => {
    Object.assign(fakePush, { authorization, tokenFailure: failure });
    expect(await getFcmTokenNoUser()).toBe(expected);
  });
});

const msg = (data: Record<string, string>, notification: PushMessage['notification'] = { title: 'Ride', body: 'Ended' }) => ({
  notification,
  data,
});

describe('foreground message', () => {
  const banner = () => jest.mocked(feedBackNotification).mock.calls[0]?.[0];

  it('"navigate": banner, haptic and sound; navigation only on tap, with parsed params', () => {
    handleNotification(
      msg({ screen: 'TicketDetails', params: '{"id":7}', action: 'navigate', imageUrl: 'http://127.0.0.1/i.png' }),
    );
    expect(banner()).toMatchObject({ title: 'Ride', description: 'Ended', image: 'http://127.0.0.1/i.png' });
    expect(triggerHaptic).toHaveBeenCalledTimes(1);
    expect(fakeSound.plays).toEqual([0.7]);
    expect(navigateTo).not.toHaveBeenCalled();
    banner()?.actionCallBack?.();
    expect(navigateTo).toHaveBeenCalledWith('TicketDetails', { id: 7 });
  });

  it('"force_navigate": navigates at once (before the banner) and still shows banner, haptic and sound', () => {
    const order: string[] = [];
    jest.mocked(navigateTo).mockImplementationOnce(() => void order.push('navigate'));
    jest.mocked(feedBackNotification).mockImplementationOnce(() => void order.push('banner'));
    handleNotification(msg({ screen: 'Wallet', action: 'force_navigate' }));
    expect(navigateTo).toHaveBeenCalledWith('Wallet', {});
    expect(order).toEqual(['navigate', 'banner']);
    expect(triggerHaptic).toHaveBeenCalledTimes(1);
    expect(fakeSound.plays).toEqual([0.7]);
  });

  it('navigates to a route inside the side menu too', () => {
    handleNotification(msg({ screen: 'Notifications', action: 'force_navigate' }));
    expect(navigateTo).toHaveBeenCalledWith('Notifications', {});
  });

  it.each([
    ['another action', { screen: 'Wallet', action: 'open' }],
    ['no screen', { action: 'navigate' }],
  ])('%s: banner, haptic and sound, and a tap does nothing', (_n, data) => {
    handleNotification(msg(data));
    expect(banner()?.actionCallBack).toBeUndefined();
    expect(triggerHaptic).toHaveBeenCalledTimes(1);
    expect(fakeSound.plays).toEqual([0.7]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['params that are not JSON', { screen: 'Wallet', action: 'force_navigate', params: '{id:' }, 1],
    ['params that are not a record', { screen: 'Wallet', action: 'force_navigate', params: '[1]' }, 1],
    ['a screen that is not registered', { screen: 'AdminOnly', action: 'force_navigate' }, 0],
  ])('%s: no navigation, no crash, the banner still shows', (_n, data, records) => {
    expect(() => handleNotification(msg(data))).not.toThrow();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(recordError).toHaveBeenCalledTimes(records);
    expect(feedBackNotification).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a data-only message', { data: { screen: 'Wallet', action: 'force_navigate' } }],
    ['no message', null],
  ])('%s: no banner, no sound, no navigation', (_n, message) => {
    handleNotification(message as PushMessage | null);
    expect(feedBackNotification).not.toHaveBeenCalled();
    expect(fakeSound.plays).toEqual([]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

function Shell() {
  useNotifications();
  return null;
}

describe('useNotifications', () => {
  const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it('the notification that opened the app navigates once the shell is up, with parsed params', async () => {
    fakePush.initial = msg({ screen: 'TicketDetails', params: '{"ticketId":3}' });
    render(<Shell />);
    await flush();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('TicketDetails', { ticketId: 3 });

    act(() => setFakeAppState('active'));
    await flush();
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('a tap while in the background navigates on the return to "active"', async () => {
    render(<Shell />);
    await flush();
    fakePush.initial = msg({ screen: 'Wallet' });
    act(() => setFakeAppState('background'));
    await flush();
    expect(navigateTo).not.toHaveBeenCalled();
    act(() => setFakeAppState('active'));
    await flush();
    expect(navigateTo).toHaveBeenCalledWith('Wallet', {});
  });

  it('handles foreground messages while mounted, and stops when unmounted', async () => {
    const view = render(<Shell />);
    fakePush.deliver(msg({}));
    expect(feedBackNotification).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(fakePush.handlers).toHaveLength(0);
  });
});
