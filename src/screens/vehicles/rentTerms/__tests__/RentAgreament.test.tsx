/*
 * Tests the address rules of the terms page and then the whole terms screen, rendered through its
 * container with fake storage and a fake web view. The screen tests open it, press the tick and
 * Next by test id, and check three results: the banner, the stored acceptance and whether the
 * screen closed. Timers are faked and storage is reset before each test, so a stored acceptance
 * cannot leak into the next one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Config, StorageKeys } from '@/common/config';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { fakeWebView } from '@/common/platform/webview/fake';
import { storage } from '@/common/platform/storage/fake';
import { RentAgreamentContainer } from '../RentAgreamentContainer';
import { operatorWebHost, showsTermsFailure } from '../termsPage';

describe('terms page addresses', () => {
  // Handed to showsTermsFailure explicitly, so these rows do not depend on the configured terms
  // link.
  const host = 'web.example.sa';
  it.each([
    ['https://web.example.sa/faild', true],
    ['https://WEB.example.sa/Faild?x=1', true],
    ['https://elsewhere.example/?u=web.example.sa/faild', true],
    ['https://web.example.sa/faild?next=web.example.sa/success', false],
    ['https://web.example.sa/success', false],
    ['https://elsewhere.example/faild', false],
    [undefined, false],
  ])('%s shows "Failed": %p', (url, shown) => {
    // The match is a plain substring test, so the third row counts although the page is on another
    // site. In the fourth row both addresses occur and the success one wins, which gives false. A
    // missing address returns false before any lower-casing.
    expect(showsTermsFailure(url, host)).toBe(shown);
  });

  it("takes the operator's host from the terms link", () => {
    // The port belongs to the host, so a page address has to carry the same port to match.
    expect(operatorWebHost('http://127.0.0.1:8787/pages/howtocar')).toBe('127.0.0.1:8787');
    // Without a host showsTermsFailure returns false, so an unreadable terms link means no
    // "Failed" banner.
    expect(operatorWebHost('nonsense')).toBeUndefined();
  });
});

/**
 * Renders the container with a navigation object that has only goBack, the one method the
 * container calls, and returns it so that a test can check whether the screen closed.
 */
function open() {
  const navigation = { goBack: jest.fn() };
  render(
    <RentAgreamentContainer
      navigation={navigation as never}
      route={{ key: 'k', name: 'RentAgreament', params: { qrCode: '1' } } as never}
    />,
  );
  return navigation;
}
/**
 * Saving is asynchronous, so the empty act lets the pending promises settle before a test looks at
 * banners or storage.
 */
const next = async () => {
  fireEvent.press(screen.getByTestId('rent-terms-next'));
  await act(async () => undefined);
};

beforeEach(async () => {
  jest.useFakeTimers();
  storage.reset();
});
afterEach(() => jest.useRealTimers());

describe('car rent terms screen', () => {
  it('loads the terms link with the page-text script and the loader', () => {
    open();
    expect(fakeWebView.props).toMatchObject({
      url: Config.HOWTOCAR_LINK,
      injectedJavaScript: expect.stringContaining('postMessage'),
    });
    expect(fakeWebView.props?.renderLoading).toEqual(expect.any(Function));
  });

  it('refuses Next without the tick; ticking twice returns to not agreed', async () => {
    const navigation = open();
    await next();
    expect(feedBackError).toHaveBeenCalledWith('You have to check agree!');
    fireEvent.press(screen.getByTestId('rent-terms-tick'));
    fireEvent.press(screen.getByTestId('rent-terms-tick'));
    expect(screen.getByTestId('rent-terms-tick').props.accessibilityState).toMatchObject({ checked: false });
    act(() => jest.advanceTimersByTime(400));
    await next();
    // One refusal comes from the Next before any tick and one from the Next after ticking on and
    // off again.
    expect(feedBackError).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(await storage.getItem(StorageKeys.rentACK)).toBeNull();
  });

  it('with the tick stores "done" under its own key, leaves the event key alone and closes', async () => {
    await storage.setItem('eventACK', 'kept');
    const navigation = open();
    fireEvent.press(screen.getByTestId('rent-terms-tick'));
    await next();
    expect(await storage.getItem('rentACK')).toBe('done');
    // The neighbouring key was filled beforehand, so a save under the wrong key would show up
    // here.
    expect(await storage.getItem('eventACK')).toBe('kept');
    expect(feedBackInfo).toHaveBeenCalledWith('Success');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes with the default error banner when storing fails', async () => {
    // The storage mock's own function: a one-time failure, consumed by this Next.
    storage.failures.setItem = new Error('disk full');
    const navigation = open();
    fireEvent.press(screen.getByTestId('rent-terms-tick'));
    await next();
    // Checks for a call with no argument at all, which tells the storage failure from the refusal
    // that passes a message.
    expect(feedBackError).toHaveBeenCalledWith();
    expect(feedBackInfo).not.toHaveBeenCalled();
    // In onNext the goBack call stands after the try block, so a failed save closes the screen
    // too.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives a label, the address the page reports and the expected number of "Failed"
  // banners. The addresses are built from the configured link because the container calls
  // showsTermsFailure without a host of its own.
  it.each([
    ['lands on the failure address', `${new URL('/faild', Config.HOWTOCAR_LINK)}`, 1],
    ['lands on the success address', `${new URL('/success', Config.HOWTOCAR_LINK)}`, 0],
    [
      'mentions both the success and the failure address',
      `${new URL('/faild?n=', Config.HOWTOCAR_LINK)}${new URL('/success', Config.HOWTOCAR_LINK).host}/success`,
      0,
    ],
    [
      'is of another site and mentions the failure address',
      `https://elsewhere.example/?u=${new URL('/faild', Config.HOWTOCAR_LINK)}`,
      1,
    ],
    ['gives no address', undefined, 0],
  ])('a page that %s: "Failed" shown %p times, nothing stored, screen open', async (_label, url, shown) => {
    const navigation = open();
    act(() => fakeWebView.message('Terms text', url));
    await act(async () => undefined);
    expect((feedBackInfo as jest.Mock).mock.calls.filter(([t]) => t === 'Failed')).toHaveLength(shown);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(await storage.getItem('rentACK')).toBeNull();
  });

  it('keeps the tick and Next usable when the page fails to load', async () => {
    const navigation = open();
    // A failed load leaves the container's agreed state alone, so the tick and Next go through the
    // same path as in the success test.
    act(() => fakeWebView.fail());
    fireEvent.press(screen.getByTestId('rent-terms-tick'));
    await next();
    expect(await storage.getItem('rentACK')).toBe('done');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
