/*
 * Exercises the polling hook through `Poller`, a component that draws nothing, under fake timers.
 * Each test renders it, moves the clock with `advance` and counts the `refetch` calls. Focus comes
 * from `mockFocused`, which is reset before each test.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { useSubscription, type SubscriptionOptions } from '../useSubscription';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outside variables only when
 * they start with `mock`. The value is read at each render.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

function Poller(props: SubscriptionOptions) {
  useSubscription(props);
  return null;
}

/** Moves the clock in small steps so that every re-armed timer gets its own render. */
function advance(ms: number) {
  // The next timer is armed only by the render after a refresh, so one 3000 ms jump would fire a
  // single 1000 ms timer. For 999 this takes 99 steps of 10 and one of 9.
  for (let left = ms; left > 0; left -= 10) act(() => jest.advanceTimersByTime(Math.min(10, left)));
}

describe('useSubscription', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockFocused = true;
  });
  afterEach(() => jest.useRealTimers());

  it('first refreshes a full interval after focus, then once per interval', () => {
    const refetch = jest.fn();
    render(<Poller interval={1000} refetch={refetch} />);
    advance(999);
    expect(refetch).not.toHaveBeenCalled();
    advance(1);
    expect(refetch).toHaveBeenCalledTimes(1);
    advance(3000);
    expect(refetch).toHaveBeenCalledTimes(4);
  });

  // The counter starts at 1 and a timer needs `counter < max`: with 2 one refresh raises it to 2
  // and ends the polling, with 1 no timer starts.
  it.each([
    [20, 19],
    [2, 1],
    [1, 0],
  ])('max %i gives %i refreshes over the screen life', (max, n) => {
    const refetch = jest.fn();
    render(<Poller interval={100} refetch={refetch} max={max} />);
    advance(100 * 40);
    expect(refetch).toHaveBeenCalledTimes(n);
  });

  it('skip gives none, whatever max says; turning it off waits a full interval', () => {
    const refetch = jest.fn();
    const view = render(<Poller interval={500} refetch={refetch} skip max={5} />);
    advance(5000);
    expect(refetch).not.toHaveBeenCalled();
    view.rerender(<Poller interval={500} refetch={refetch} skip={false} max={5} />);
    advance(499);
    expect(refetch).not.toHaveBeenCalled();
    advance(1);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('a covered screen stops, and on return the wait starts from zero', () => {
    const refetch = jest.fn();
    const view = render(<Poller interval={1000} refetch={refetch} />);
    advance(900);
    mockFocused = false;
    // Changing the variable alone does not make React draw; this render lets the hook see the lost
    // focus and cancel the wait, 900 ms in.
    view.rerender(<Poller interval={1000} refetch={refetch} />);
    advance(5000);
    expect(refetch).not.toHaveBeenCalled();
    mockFocused = true;
    view.rerender(<Poller interval={1000} refetch={refetch} />);
    advance(999);
    expect(refetch).not.toHaveBeenCalled();
    advance(1);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('without refetch the counter still runs out at max', () => {
    const refetch = jest.fn();
    const view = render(<Poller interval={100} max={3} />);
    // Two timers raise the counter from 1 to 3, so `3 < 3` already fails when `refetch` arrives.
    advance(200);
    view.rerender(<Poller interval={100} max={3} refetch={refetch} />);
    advance(1000);
    expect(refetch).not.toHaveBeenCalled();
  });

  it('a rejected refresh does not stop the polling', () => {
    const refetch = jest.fn(() => Promise.reject(new Error('offline')));
    render(<Poller interval={100} refetch={refetch} />);
    advance(300);
    expect(refetch).toHaveBeenCalledTimes(3);
  });

  it('two screens keep their own counters', () => {
    const a = jest.fn();
    const b = jest.fn();
    render(
      <>
        <Poller interval={100} refetch={a} max={2} />
        <Poller interval={100} refetch={b} max={4} />
      </>,
    );
    advance(1000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 3]);
  });
});
