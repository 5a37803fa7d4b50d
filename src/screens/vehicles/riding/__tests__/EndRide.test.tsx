/*
 * Drives the end-ride screen with a stubbed ride query, a stubbed apiClient.post and fakes for the
 * device services. The setup gives a scooter, a readable position and a successful reply; a test
 * changes what it needs before renderScreen or before the press, then checks posts, the warning
 * and navigation.dispatch. Timers are real here, so getting past the button's press guard takes a
 * real wait or a shifted Date.now.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { apiClient } from '@/common/api';
import { haptics } from '@/common/platform/haptics/fake';
import { fakePosition } from '@/common/platform/position/fake';
import { storage } from '@/common/platform/storage/fake';
import { fakeStoreReview } from '@/common/platform/storeReview/fake';
import type { VehiclePhoto } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackWarning } from '@/common/ui/feedBackWarning';
import { PRESS_GUARD_MS } from '@/common/ui/pressGuard';
import { EndRideContainer } from '../EndRide';

jest.mock('@/common/ui/feedBackWarning', () => ({ feedBackWarning: jest.fn() }));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
/**
 * Jest lets a hoisted mock factory use outside variables only when their names begin with "mock",
 * so the prefix must stay.
 */
let mockRideType: string | undefined;
let mockRideLoading = false;
jest.mock('@/graphql', () => ({
  ...jest.requireActual('@/graphql'),
  // Reads the variables at each render, but changing them does not cause one, so they must be set
  // before renderScreen. While loading, data is undefined even if a type is set.
  useGetRideQuery: () => ({
    data: !mockRideLoading && mockRideType ? { ride: { id: 'r-1', vehicleInfo: { type: mockRideType } } } : undefined,
    loading: mockRideLoading,
  }),
}));

/**
 * The middle photo is invalid, so a filter or a change of order would show up in the request.
 */
const photos: VehiclePhoto[] = [
  { url: 'http://127.0.0.1/1.jpg', isValid: true },
  { url: 'http://127.0.0.1/2.jpg', isValid: false },
  { url: 'http://127.0.0.1/3.jpg', isValid: true },
];

let posts: { path: string; body: Record<string, unknown> }[];
/**
 * Called afresh for each post, so a test can replace it after beforeEach has installed the stub.
 */
let answer: () => Promise<unknown>;
let navigation: { dispatch: jest.Mock };

async function renderScreen() {
  // Only dispatch exists, so leaving the screen by any other navigation method would throw.
  navigation = { dispatch: jest.fn() };
  render(
    <EndRideContainer
      navigation={navigation as never}
      route={{ key: 'k', name: 'EndRide', params: { rideId: 'r-1', photos } }}
    />,
  );
  await flush();
}

const flush = async () => {
  await act(async () => undefined);
  await act(async () => undefined);
};
/**
 * Presses and lets the promises settle, but does not wait out the press guard; a second call
 * straight after may be ignored.
 */
const pressEnd = async () => {
  fireEvent.press(screen.getByTestId('end-ride-submit'));
  await flush();
};

beforeEach(() => {
  mockRideType = 'scooter';
  mockRideLoading = false;
  posts = [];
  answer = () => Promise.resolve({ data: { success: true } });
  fakePosition.reset();
  fakePosition.fix = { coords: { latitude: 24.7, longitude: 46.68 }, timestamp: 0 };
  storage.reset();
  haptics.reset();
  fakeStoreReview.reset();
  jest.spyOn(apiClient, 'post').mockImplementation(((path: string, body: Record<string, unknown>) => {
    posts.push({ path, body });
    return answer();
  }) as never);
});

describe('the end ride screen', () => {
  it('a car end with one confirmation off says so and sends nothing; with all three it sends', async () => {
    mockRideType = 'car';
    await renderScreen();
    // Checks two of the three boxes, leaving agreeNoBelonengsInside off, which must be enough to
    // stop the end.
    fireEvent.press(screen.getByTestId('end-check-agreeKeyInside'));
    fireEvent.press(screen.getByTestId('end-check-agreeWindowsClose'));
    await pressEnd();
    expect(feedBackWarning).toHaveBeenCalledWith(strings.common.youHaveToCheckBoxesToConinue);
    expect(posts).toEqual([]);
    // The two earlier boxes stay checked after the stopped press, so this one completes the set.
    fireEvent.press(screen.getByTestId('end-check-agreeNoBelonengsInside'));
    // The button ignores a second press within 300 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    await pressEnd();
    expect(posts).toHaveLength(1);
  });

  it('a scooter shows no confirmations and sends every photo, valid or not, in order', async () => {
    await renderScreen();
    expect(screen.queryByTestId('end-check-agreeKeyInside')).toBeNull();
    expect(screen.getByTestId('end-photo-1-invalid')).toBeTruthy();
    expect(screen.getByTestId('end-photo-0-valid')).toBeTruthy();
    await pressEnd();
    expect(posts).toEqual([
      {
        path: 'v2/endSingleUserRide',
        body: { userLocation: '46.68,24.7', rideId: 'r-1', photosUrls: photos.map((p) => p.url) },
      },
    ]);
    // Back on the home map after a review prompt, with the haptic before and after leaving.
    expect(fakeStoreReview.requests).toBe(1);
    // popToTop builds a plain action object and the matcher compares by content, so a newly made
    // one matches.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popToTop());
    expect(haptics.played).toBe(1);
  });

  // The replies are functions so that a rejected promise is made only when the post asks for it,
  // not while the table is built.
  it.each([
    {
      answer: 'a 400 refusal',
      reply: () => Promise.reject(Object.assign(new Error('400'), { response: { data: { message: 'Not in a park zone' } } })),
      shown: 'Not in a park zone',
    },
    {
      answer: 'a 200 saying success false',
      // The HTTP status alone does not make a success: a body with success false is handled like a
      // refusal and its message is shown.
      reply: () => Promise.resolve({ status: 200, data: { success: false, message: 'Lock the scooter first' } }),
      shown: 'Lock the scooter first',
    },
    { answer: 'an empty 200', reply: () => Promise.resolve({ status: 200, data: '' }), shown: strings.common.error },
  ])('$answer stays on the screen with the message, the button enabled again', async ({ reply, shown }) => {
    answer = reply;
    await renderScreen();
    await pressEnd();
    expect(feedBackWarning).toHaveBeenCalledWith(shown);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(haptics.played).toBe(1);
    expect(screen.getByTestId('end-ride-submit').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('a second press while the first end runs, before the screen redraws and past the button guard, sends nothing', async () => {
    // Never settles, which keeps the first end running for the whole test.
    answer = () => new Promise(() => undefined);
    await renderScreen();
    const submit = screen.getByTestId('end-ride-submit');
    const later = Date.now() + PRESS_GUARD_MS + 100;
    // Both presses inside one act: the screen has not redrawn (the button is not yet off) for the second.
    await act(async () => {
      fireEvent.press(submit);
      // Puts the second press 100 ms past the guard window without any real time passing, so the
      // button guard cannot be what stops it. The real clock comes back straight afterwards.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
      fireEvent.press(submit);
      clock.mockRestore();
    });
    await flush();
    expect(posts).toHaveLength(1);
  });

  it('an unreadable position sends nothing', async () => {
    // The position is read before the request is sent, so a denied permission ends the attempt
    // with no post.
    fakePosition.setPermission('denied');
    await renderScreen();
    await pressEnd();
    expect(posts).toEqual([]);
    expect(feedBackWarning).toHaveBeenCalledWith(strings.common.error);
  });

  it('holds the end until the ride type is known', async () => {
    mockRideType = 'car';
    // The type is car, but the screen cannot know it yet, nor whether confirmations are needed, so
    // the button has to stay off.
    mockRideLoading = true;
    await renderScreen();
    expect(screen.getByTestId('end-ride-submit').props.accessibilityState?.disabled).toBe(true);
    await pressEnd();
    expect(posts).toEqual([]);
  });

  it('two quick presses send one request', async () => {
    // A placeholder until the post is made; the promise then hands over its resolve, and the test
    // decides when the request ends.
    let finish: (v: unknown) => void = () => undefined;
    answer = () => new Promise((resolve) => (finish = resolve));
    await renderScreen();
    fireEvent.press(screen.getByTestId('end-ride-submit'));
    fireEvent.press(screen.getByTestId('end-ride-submit'));
    await flush();
    expect(posts).toHaveLength(1);
    expect(screen.getByTestId('end-ride-busy')).toBeTruthy();
    // Finishes the request inside act, so the updates it causes are applied before the test ends.
    await act(async () => finish({ data: {} }));
    await flush();
  });
});
