/*
 * Drives the phone number screen through its rendered UI, with the REST client's `post` replaced
 * by a spy. The tests check three paths: typed text is cleaned by `acceptPhoneInput` before it is
 * shown, a press on Next either stops at a banner or posts the number, and the answer decides
 * between opening the code screen and staying. `renderScreen` supplies navigation and route,
 * `typeNumber` and `next` act as the user, and the spy, banner and error mocks are then inspected.
 * The spy must be in place before the press, so it is installed ahead of each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { Config } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { links } from '@/common/platform/links/fake';
import { feedBackInfo } from '@/common/ui/banners';
import { VerifyPhoneNumberContainer, acceptPhoneInput } from '../VerifyPhoneNumber';
import { ltr } from '../ltr';

let post: jest.SpyInstance;
// The default answer is a success. Tests about refusals and failures override it on the same spy
// before pressing Next.
beforeEach(() => {
  jest.useFakeTimers();
  links.reset();
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { success: true, message: 'Welcome back.' } });
});
// Restoring the spy lets the next test start with no recorded calls, which the "no request" checks
// rely on.
afterEach(() => {
  post.mockRestore();
  jest.useRealTimers();
});

/**
 * `setCode` rerenders the same tree with other route params instead of mounting a new screen, so
 * the component's state, such as the typed number, survives as it would when the picker hands back
 * a code.
 */
function renderScreen(code = '+966') {
  const navigation = { navigate: jest.fn() };
  const route = { key: 'k', name: 'VerifyPhoneNumber', params: { code } };
  const view = render(<VerifyPhoneNumberContainer navigation={navigation as never} route={route as never} />);
  const setCode = (next: string) =>
    view.rerender(
      <VerifyPhoneNumberContainer navigation={navigation as never} route={{ ...route, params: { code: next } } as never} />,
    );
  return { navigation, setCode };
}
const field = () => screen.getByTestId('phone-number-input');
const typeNumber = (text: string) => fireEvent.changeText(field(), text);
/**
 * The press only starts the asynchronous submit. The empty async `act` lets the settled promises
 * and their state updates run, so the assertions after it see the outcome.
 */
const next = async () => {
  fireEvent.press(screen.getByTestId('phone-next'));
  await act(async () => undefined);
};

describe('the number field', () => {
  // Each row holds a label, the previous text, the new text and the expected result. Refusing a
  // lone zero means returning the previous text: from "" the result is "", and from "05" it is
  // "05", not "0".
  it.each([
    ['a lone zero is refused', '', '0', ''],
    ['a lone Arabic-Indic zero too', '', '٠', ''],
    ['Arabic-Indic digits become ASCII digits', '', '٥٠١٢', '5012'],
    ['deleting the 5 of a pasted "05" keeps "05"', '05', '0', '05'],
    ['a longer text starting with zero is accepted', '', '0501', '0501'],
    ['spaces stay, letters and signs are dropped', '', '5 0٠a', '5 00'],
    ['a pasted number with letters keeps its digits', '', '+966abc500-000', '966500000'],
  ])('%s', (_name, previous, typed, shown) => {
    expect(acceptPhoneInput(previous, typed)).toBe(shown);
  });

  it('shows the converted text as typed', async () => {
    renderScreen();
    await act(async () => undefined);
    typeNumber('٥٠٠');
    expect(field().props.value).toBe('500');
    // The change event carries the whole field text, here a lone zero, so the field falls back to
    // the preceding "500".
    typeNumber('0');
    expect(field().props.value).toBe('500');
  });
});

describe('Next', () => {
  // Spaces are removed from the typed part but not from the calling code: "+1 340" with "555 1234"
  // gives "+1 3405551234". Codes other than +966 have no length rule, so even an empty field is
  // posted as the bare code.
  it.each([
    ['nine digits with spaces', '+966', '50 000 0001', '+966500000001'],
    ['another code, any length', '+973', '12', '+97312'],
    ['another code, an empty field', '+44', '', '+44'],
    ['a code holding a space', '+1 340', '555 1234', '+1 3405551234'],
  ])('%s: registers the number and opens the code screen', async (_name, code, typed, full) => {
    const { navigation } = renderScreen(code);
    typeNumber(typed);
    await next();
    expect(post).toHaveBeenCalledWith('/v2/createUser', { phoneNumber: full, name: null, countryCode: code });
    expect(navigation.navigate).toHaveBeenCalledWith('VerifyOTP', { phoneNumber: full });
  });

  // With +966 the number must have exactly nine digits. "5abcdefgh" has nine characters, but its
  // letters are dropped on input, which leaves "5".
  it.each([
    ['8 digits with +966', '+966', '50000000', 'Phone Number'],
    ['10 digits starting with 0 with +966', '+966', '0500000000', 'Phone Number'],
    ['nine characters that are not all digits with +966', '+966', '5abcdefgh', 'Phone Number'],
    ['an empty calling code', '', '12345', 'Country Code'],
  ])('%s: banner, no request', async (_name, code, typed, banner) => {
    const { navigation } = renderScreen(code);
    typeNumber(typed);
    await next();
    expect(feedBackInfo).toHaveBeenCalledWith(banner);
    expect(post).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone-next')).toBeEnabled();
  });

  // Here the request itself succeeds and only `success: false` marks the refusal, so the message
  // string is recorded, there being no error object.
  it('a refusal shows and records its message, keeps the number and stays', async () => {
    post.mockResolvedValue({ data: { success: false, message: 'Number blocked' } });
    const { navigation } = renderScreen();
    typeNumber('500000001');
    await next();
    expect(feedBackInfo).toHaveBeenCalledWith('Number blocked');
    expect(recordError).toHaveBeenCalledWith('Number blocked');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(field().props.value).toBe('500000001');
  });

  // The banner text depends on the kind of failure: the message in the response body if there is
  // one, the connection text if a request got no response, and a general text for other errors. In
  // each case the original error object is recorded.
  it.each([
    ['with an answer', Object.assign(new Error('500'), { response: { data: { message: 'Try later' } } }), 'Try later'],
    [
      'that got no answer (backend unreachable)',
      Object.assign(new Error('Network Error'), { isAxiosError: true, request: {} }),
      'Connection Error',
    ],
    ['that failed in the app', new Error('a bug'), 'Somthing went wrong!'],
  ])('a failed request %s: recorded, banner with its message', async (_name, failure, banner) => {
    post.mockRejectedValue(failure);
    renderScreen();
    typeNumber('500000001');
    await next();
    expect(recordError).toHaveBeenCalledWith(failure);
    expect(feedBackInfo).toHaveBeenCalledWith(banner);
    expect(screen.getByTestId('phone-next')).toBeEnabled();
  });

  it('a new code from the picker replaces the shown code and keeps the number', async () => {
    const { navigation, setCode } = renderScreen();
    typeNumber('12345');
    fireEvent.press(screen.getByTestId('phone-country-code'));
    expect(navigation.navigate).toHaveBeenCalledWith('CountryCode');
    // Stands for the return from the picker, which passes its choice through the route params.
    setCode('+973');
    expect(screen.getByTestId('phone-country-code-text')).toHaveTextContent(ltr('+973'));
    expect(field().props.value).toBe('12345');
    await next();
    expect(post).toHaveBeenCalledWith('/v2/createUser', { phoneNumber: '+97312345', name: null, countryCode: '+973' });
  });
});

describe('terms and privacy', () => {
  it('open their pages; a failure to open is only recorded', async () => {
    renderScreen();
    fireEvent.press(screen.getByText('Terms & Conditions'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    await act(async () => undefined);
    expect(links.opened).toEqual([Config.TERMS_LINK, Config.PRIVACY_LINK]);
    // Set after the two successful openings were compared, so the failure cannot affect that list.
    links.failWith = new Error('no browser');
    fireEvent.press(screen.getByText('Terms & Conditions'));
    await act(async () => undefined);
    expect(recordError).toHaveBeenCalledWith(links.failWith);
    expect(feedBackInfo).not.toHaveBeenCalled();
  });
});
