/*
 * Covers the forced-update check from the bare version comparison up to the page the user sees. A
 * fake remote configuration, with its own clock, fetch count and failure switch, stands behind
 * both getShouldUpdate and the hook, and is reset before every test. The device reports version
 * 2.3.0 throughout, so each case is decided by the minimum it publishes.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { recordError } from '@/common/errors/recordError';
import { setFakeDeviceInfo } from '@/common/platform/device/fake';
import { fakeRemote } from '@/common/platform/remoteConfig/fake';
import { links } from '@/common/platform/links';
import { getShouldUpdate, isBelowMinimum, minimumVersionKey, storeLink, UpdatePageContainer, useShouldUpdate } from '..';

// The stub resolves by default because the page chains a catch onto the returned promise.
jest.mock('@/common/platform/links', () => ({ links: { openURL: jest.fn(async () => undefined) } }));
// The two addresses differ, so a mix-up between the stores fails a test.
jest.mock('@/common/config', () => ({
  Config: { APP_STORE_LINK: 'https://apps.example.test/tavo', PLAY_STORE_LINK: 'https://play.example.test/tavo' },
}));

beforeEach(() => {
  fakeRemote.reset();
  setFakeDeviceInfo({ appVersion: '2.3.0' });
});

describe('version comparison', () => {
  // Parts are compared as numbers: 2.3.9 is below 2.3.10 because 9 is less than 10, though as text
  // it would sort after it. A missing part counts as 0, so 2.3 is below 2.3.1. Blank and
  // unreadable minimums both end in false.
  it.each([
    ['2.3.0', '2.4.0', true],
    ['2.3.0', '2.3.0', false],
    ['2.3.0', '2.2.9', false],
    ['2.3.9', '2.3.10', true],
    ['2.10.0', '2.9.9', false],
    ['2.3', '2.3.1', true],
    ['2.3.0', '', false],
    ['2.3.0', '   ', false],
    ['2.3.0', 'latest', false],
  ])('app %s, minimum %p → update %s', (app, min, expected) => expect(isBelowMinimum(app, min)).toBe(expected));

  // The minimum has to be readable here, since it is examined first: with an empty one the
  // function returns false before it looks at the app version.
  it('an unreadable app version is a failure, not a pass', () => {
    expect(() => isBelowMinimum(null, '2.4.0')).toThrow();
    expect(() => isBelowMinimum('beta', '2.4.0')).toThrow();
  });

  // Anything but "ios" takes the Android branch, which is why web shares its key and store page.
  it.each([
    ['ios', 'forceUpdateVersion_ios', 'https://apps.example.test/tavo'],
    ['android', 'forceUpdateVersion_android', 'https://play.example.test/tavo'],
    ['web', 'forceUpdateVersion_android', 'https://play.example.test/tavo'],
  ])('on %s the key is %s and the store page %s', (os, key, link) => {
    expect(minimumVersionKey(os)).toBe(key);
    expect(storeLink(os)).toBe(link);
  });
});

describe('getShouldUpdate', () => {
  it("reads this OS's key only (iOS here)", async () => {
    // The Android minimum of 9.0.0 would force an update if it were read; the iOS one equals the
    // installed 2.3.0, so the answer is false.
    fakeRemote.server = { forceUpdateVersion_android: '9.0.0', forceUpdateVersion_ios: '2.3.0' };
    expect(await getShouldUpdate()).toBe(false);
    // Clears the earlier fetch as well, so the new value is not held back by the minimum interval.
    fakeRemote.reset();
    fakeRemote.server = { forceUpdateVersion_ios: '2.4.0' };
    expect(await getShouldUpdate()).toBe(true);
  });

  it('a published change reaches the device only once 7200000 ms have passed since the last fetch', async () => {
    fakeRemote.server = { forceUpdateVersion_ios: '2.0.0' };
    expect(await getShouldUpdate()).toBe(false);
    fakeRemote.server = { forceUpdateVersion_ios: '2.4.0' };
    // One millisecond short of the interval the device still answers from the stored 2.0.0; at
    // 7200000 it fetches again and sees 2.4.0. Three checks therefore make two fetches.
    fakeRemote.clock = 7199999;
    expect(await getShouldUpdate()).toBe(false);
    fakeRemote.clock = 7200000;
    expect(await getShouldUpdate()).toBe(true);
    expect(fakeRemote.interval).toBe(7200000);
    expect(fakeRemote.fetches).toBe(2);
  });
});

const ProbeButton = ({ onPress }: { onPress: () => void }) => (
  <Pressable onPress={onPress} testID="refetch">
    <Text>refetch</Text>
  </Pressable>
);
/**
 * Flattens the hook's state into one string, loading|shouldUpdate|error message, so a single
 * comparison checks all three: "true|undefined|" is a check still running with no answer and no
 * error.
 */
function ProbeView() {
  const s = useShouldUpdate();
  return (
    <>
      <Text testID="state">{`${s.loading}|${String(s.shouldUpdate)}|${s.error?.message ?? ''}`}</Text>
      <ProbeButton onPress={() => void s.refetch()} />
    </>
  );
}

describe('useShouldUpdate', () => {
  it('checks once after mounting and answers', async () => {
    fakeRemote.server = { forceUpdateVersion_ios: '2.4.0' };
    render(<ProbeView />);
    // Read straight after the render, before the asynchronous check can settle, so this pins the
    // loading state.
    expect(screen.getByTestId('state').props.children).toBe('true|undefined|');
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('false|true|'));
    expect(fakeRemote.fetches).toBe(1);
  });

  it('a failed fetch is stored and recorded; refetch clears it and answers again', async () => {
    fakeRemote.failure = new Error('fetch failed');
    render(<ProbeView />);
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('false|undefined|fetch failed'));
    expect(recordError).toHaveBeenCalledTimes(1);
    fakeRemote.failure = null;
    fireEvent.press(screen.getByTestId('refetch'));
    // No minimum is published in this test, so the successful retry answers false, and the empty
    // last part shows that the old error is gone.
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('false|false|'));
  });
});

describe('UpdatePageContainer', () => {
  it('shows the update text and opens the store page of the OS', async () => {
    render(<UpdatePageContainer />);
    expect(screen.getByText('Please Update the app to continue')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-now'));
    expect(links.openURL).toHaveBeenCalledWith('https://apps.example.test/tavo');
  });

  it('a store page that cannot be opened is recorded', async () => {
    // Only the next call rejects; later ones fall back to the resolving stub.
    jest.mocked(links.openURL).mockRejectedValueOnce(new Error('no handler'));
    render(<UpdatePageContainer />);
    fireEvent.press(screen.getByTestId('update-now'));
    // The rejection reaches the catch after the press has returned, so the expectation has to wait
    // for it.
    await waitFor(() => expect(recordError).toHaveBeenCalledTimes(1));
  });
});
