/*
 * Drives the banner functions against a mounted host and reads what is on screen as fake time
 * moves on. A banner's life here is its display time followed by a 300 ms slide out, so the waits
 * are mostly sums of the two, such as 5000 + 300. The cases cover who waits and who replaces, the
 * default look, the tap action, and the notification card with its own duration.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BannerHost } from '../BannerHost';
import { feedBackError, feedBackInfo, feedBackNotification, feedBackSuccess } from '../banners';
import { feedBackWarning } from '../feedBackWarning';

// Fixed strings keep the default titles known: the look table below expects these two texts
// exactly, spelling included.
jest.mock('@/common/strings', () => ({
  strings: { common: { error: 'Somthing went wrong!', success: 'Success' } },
  isRTL: () => false,
}));

/**
 * Null means no banner is drawn. An empty title stays '' because `??` replaces just null and
 * undefined, which lets the look table tell a blank banner from none.
 */
const title = () => screen.queryByTestId('banner-title')?.props.children ?? null;
const barColor = () => StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor;
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

// The fake clock goes in before the host is drawn, so timers the host starts are under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
  render(<BannerHost />);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('banner queue', () => {
  // On the clock, 'one' ends at 5000 and has slid out by 5300, 'two' is up at that moment, 'three'
  // at 10600, and the screen is empty at 15900.
  it('shows three information banners one after another, 5000 ms each, in call order', () => {
    act(() => {
      feedBackInfo({ msg: 'one' });
      feedBackInfo({ msg: 'two' });
      feedBackInfo({ msg: 'three' });
    });
    expect(title()).toBe('one');
    advance(4999);
    expect(title()).toBe('one');
    advance(1 + 300); // time up, then the slide out
    expect(title()).toBe('two');
    advance(5300);
    expect(title()).toBe('three');
    advance(5300);
    expect(title()).toBeNull();
  });

  // The information banner is cut off at 1000 ms but still slides out, so 'broken' appears at
  // 1300. It is gone by 6600, and the empty screen then shows that neither waiting banner
  // survived.
  it('an error drops the waiting banners and replaces the one on screen', () => {
    act(() => {
      feedBackInfo({ msg: 'info' });
      feedBackInfo({ msg: 'waiting 1' });
      feedBackInfo({ msg: 'waiting 2' });
    });
    advance(1000);
    act(() => feedBackError({ msg: 'broken' }));
    expect(screen.getByTestId('banner').props['data-phase']).toBe('hiding');
    advance(300);
    expect(title()).toBe('broken');
    advance(5300);
    expect(title()).toBeNull();
  });

  it.each([
    ['success', feedBackSuccess],
    ['error', feedBackError],
  ])('a %s banner replaces, an information banner waits behind it', (_name, replace) => {
    // Two separate `act` calls put the first banner on screen before the second is asked for.
    act(() => replace({ msg: 'first' }));
    act(() => feedBackInfo({ msg: 'after' }));
    expect(title()).toBe('first');
    advance(5300);
    expect(title()).toBe('after');
  });

  it('a warning waits like an information banner', () => {
    act(() => {
      feedBackInfo({ msg: 'info' });
      feedBackWarning({ msg: 'warn' });
    });
    advance(5300);
    expect(title()).toBe('warn');
  });
});

describe('banner look', () => {
  // Information and warning have no default text, so an empty title is expected rather than null.
  // Error and warning share one colour, success and information the other.
  it.each([
    ['error', () => feedBackError({}), 'Somthing went wrong!', '#FFAC00'],
    ['success', () => feedBackSuccess({}), 'Success', '#007BFF'],
    ['info', () => feedBackInfo({}), '', '#007BFF'],
    ['warning', () => feedBackWarning({}), '', '#FFAC00'],
  ])('%s without a message shows its default title on its colour', (_n, put, text, colour) => {
    act(put);
    expect(title()).toBe(text);
    expect(barColor()).toBe(colour);
  });

  it('a bare text is taken as the message', () => {
    act(() => feedBackInfo('You dont have permission canAccessRides'));
    expect(title()).toBe('You dont have permission canAccessRides');
  });

  it('shows the action name under the message and runs the tap action', () => {
    const action = jest.fn();
    act(() => feedBackError({ msg: 'Failed', actionName: 'Retry', actionCallBack: action }));
    expect(screen.getByTestId('banner-description').props.children).toBe('Retry');
    fireEvent.press(screen.getByRole('alert'));
    expect(action).toHaveBeenCalledTimes(1);
    // The slide out alone is waited for: the tap ends the banner without its 5000 ms running down.
    advance(300);
    expect(title()).toBeNull();
  });

  it('a tap without an action only removes the banner', () => {
    act(() => feedBackInfo({ msg: 'x' }));
    fireEvent.press(screen.getByRole('alert'));
    advance(300);
    expect(title()).toBeNull();
  });
});

describe('notification banner', () => {
  it('with a duration of 3000 and a tap action: a tap runs the action and removes the card', () => {
    const action = jest.fn();
    // The tap comes at 2000 ms and the check at 2300, before the 3000 ms are up, so it is the tap
    // and not the time that removed the card.
    act(() => feedBackNotification({ title: 'Park zone', description: 'Park here', duration: 3000, actionCallBack: action }));
    advance(2000);
    fireEvent.press(screen.getByRole('alert'));
    expect(action).toHaveBeenCalledTimes(1);
    advance(300);
    expect(title()).toBeNull();
  });

  // Without a duration the card stays 10000 ms: still there at 9999, gone at 10300.
  it.each([
    [3000, 3000],
    [undefined, 10000],
  ])('with duration %p stays %p ms', (duration, stays) => {
    act(() => feedBackNotification({ title: 'T', duration }));
    advance(stays - 1);
    expect(title()).toBe('T');
    advance(1 + 300);
    expect(title()).toBeNull();
  });

  it('shows an image only when given one', () => {
    act(() => feedBackNotification({ title: 'with', image: 'http://127.0.0.1/p.png' }));
    expect(screen.getByTestId('banner-image').props.source).toEqual({ uri: 'http://127.0.0.1/p.png' });
    // Lets the first card run out (10000 + 300), so its image cannot be found in place of the
    // second card's.
    advance(10300);
    act(() => feedBackNotification({ title: 'without' }));
    expect(screen.queryByTestId('banner-image')).toBeNull();
  });
});

// Unmounting takes away the host drawn before the test. The one drawn afterwards starts empty,
// which shows that the request was not kept for a later host.
it('a banner asked for without a host is dropped', () => {
  screen.unmount();
  expect(() => feedBackError({ msg: 'nobody' })).not.toThrow();
  render(<BannerHost />);
  expect(title()).toBeNull();
});
