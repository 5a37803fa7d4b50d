/*
 * Puts a screen through the two ways it can fail under `lazyScreen`, while drawing and while its
 * code loads, and checks that both end in the error view with a crash record and a working retry.
 * `Fragile` throws or draws depending on a shared flag, and the crash reporter is a fake whose
 * records are emptied before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { crashReporter } from '@/common/platform/crash/fake';
import { lazyScreen } from '../lazyScreen';

beforeEach(() => crashReporter.clear());

/**
 * Read at every draw, so one component can fail first and succeed on retry. It keeps its value
 * between tests, which is why each test sets it before rendering.
 */
let broken = false;
function Fragile() {
  if (broken) {
    throw new TypeError("Cannot read properties of null (reading 'map')");
  }
  return <Text testID="screen">drawn</Text>;
}

// React reports what a boundary catches on the console; these failures are the point of the test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe("a route's screen", () => {
  it('that fails to draw shows the error view, records the failure, and "Retry" draws it again', async () => {
    broken = true;
    const Screen = lazyScreen(async () => Fragile);
    render(<Screen />);
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(crashReporter.records).toEqual([
      expect.objectContaining({ name: 'TypeError', message: expect.stringContaining('null') }),
    ]);
    // Must come before the press: the retry draws `Fragile` again and would land in the error view
    // once more.
    broken = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(await screen.findByTestId('screen')).toBeTruthy();
  });

  it('whose code fails to load shows the error view; "Retry" loads it again', async () => {
    // The first call rejects and later ones resolve, so the two calls counted below mean the
    // failed load wasn't remembered but made again.
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk 7 failed')).mockResolvedValue(Fragile);
    broken = false;
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(crashReporter.records[0]).toMatchObject({ message: 'Loading chunk 7 failed' });
    // The async `act` lets the second load's promise settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-retry'));
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('screen')).toBeTruthy();
  });

  // Both screens share one parent, so an error getting past the broken screen's own boundary would
  // take the other down as well.
  it("one screen's failure leaves the others drawn", async () => {
    broken = true;
    const Broken = lazyScreen(async () => Fragile);
    const Other = lazyScreen(async () => () => <Text testID="other">fine</Text>);
    render(
      <>
        <Broken />
        <Other />
      </>,
    );
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(await screen.findByTestId('other')).toBeTruthy();
  });
});
