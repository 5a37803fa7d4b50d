/*
 * Drives the scan screen through fake camera, settings and haptics modules and checks what reaches
 * the store and the navigation. Most tests go through `open`, which mounts the container on a
 * fresh store; the debounce test renders the page alone, since the container would drop later
 * reads after the first code. The fakes are shared by the whole file, so they are reset before
 * each test, and whatever a test changes in them must be set before mounting.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '@/common/store';
import { fakeCamera } from '@/common/platform/camera/fake';
import { fakeSettings } from '@/common/platform/settings/fake';
import { haptics } from '@/common/platform/haptics/fake';
import { ScanQrContainer } from '../ScanQrContainer';

async function open() {
  const store = makeStore();
  // `popToTop` is the one navigation method the container calls, so the stub holds nothing else.
  const navigation = { popToTop: jest.fn() };
  const view = render(
    <Provider store={store}>
      <ScanQrContainer navigation={navigation as never} route={{ key: 'k', name: 'ScanQr' } as never} />
    </Provider>,
  );
  // An empty async `act` lets pending promises and the state updates they cause settle, such as
  // the answer to the permission request, before a test looks at the screen.
  await act(async () => undefined);
  return { store, navigation, view };
}

/**
 * Null until a code is dispatched, which lets the tests tell "nothing sent" from an empty code.
 */
const scanned = (store: ReturnType<typeof makeStore>) => store.getState().vehicle.scannedQrCode;

beforeEach(() => {
  // With fake timers the debounce test can step through its pauses without real waiting.
  jest.useFakeTimers();
  fakeCamera.reset();
  fakeSettings.reset();
  haptics.reset();
});
afterEach(() => jest.useRealTimers());

describe('scan screen, camera', () => {
  it('lights the torch as the camera shows; one press puts it out', async () => {
    await open();
    expect(fakeCamera.torch).toBe(true);
    fireEvent.press(screen.getByTestId('scan-torch'));
    await act(async () => undefined);
    expect(fakeCamera.torch).toBe(false);
  });

  it('hands the first read code to the home map once and closes every screen above it', async () => {
    const { store, navigation } = await open();
    // Two codes in one report: the first is taken and 'OTHER' must not show up anywhere.
    act(() => fakeCamera.read([{ value: 'V1234' }, { value: 'OTHER' }]));
    // No time passes before this second read, so it meets the page's debounce first; the
    // container's `done` flag stands behind that.
    act(() => fakeCamera.read('V1234'));
    expect(scanned(store)).toBe('V1234');
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(haptics.played).toBe(1);
  });

  // In both cases the first entry yields no string. The first case also shows that a later code
  // with a value is not used in its place.
  it.each([
    ['a code without a value first', [{}, { value: 'V1' }]],
    ['an empty report', []],
  ])('ignores %s', async (_label, codes) => {
    const { store, navigation } = await open();
    act(() => fakeCamera.read(codes));
    expect(scanned(store)).toBeNull();
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });
});

describe('scan screen, read debounce', () => {
  // The page alone, so that each read reaches `onCodeRead` and nothing closes.
  const { ScanQrPage } = require('../ScanQrPage') as typeof import('../ScanQrPage');

  it('passes the first read at once and drops reads within 1000 ms of the one before', async () => {
    const onCodeRead = jest.fn();
    render(<ScanQrPage onCodeRead={onCodeRead} hasPermission />);
    await act(async () => undefined);
    act(() => fakeCamera.read('A'));
    expect(onCodeRead).toHaveBeenLastCalledWith('A');
    // On the clock: A at 0 passes, B at 400 is dropped and restarts the pause, C at 1300 is
    // dropped because B was 900 ms earlier, although A is already 1300 ms back.
    for (const [wait, code] of [
      [400, 'B'],
      [900, 'C'],
    ] as const) {
      act(() => jest.advanceTimersByTime(wait));
      act(() => fakeCamera.read(code));
    }
    expect(onCodeRead).toHaveBeenCalledTimes(1);
    // D arrives at 2301, which is 1001 ms after C and so just outside the pause.
    act(() => jest.advanceTimersByTime(1001));
    act(() => fakeCamera.read('D'));
    // The exact list also shows that B and C are not delivered late, as a trailing-edge debounce
    // would do with C.
    expect(onCodeRead.mock.calls).toEqual([['A'], ['D']]);
  });
});

describe('scan screen, permission and typed entry', () => {
  it('asks once when the permission is missing; a refusal shows the text and the settings button', async () => {
    // Set before `open`, because the container asks for the permission as soon as it mounts and
    // finds it missing.
    fakeCamera.granted = false;
    fakeCamera.answer = false;
    await open();
    expect(fakeCamera.requests).toBe(1);
    expect(screen.getByText('Camera not authorized')).toBeTruthy();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-go-to-settings'));
    expect(fakeSettings.needs).toEqual(['camera']);
    // The button leads to the settings and doesn't ask for the permission a second time.
    expect(fakeCamera.requests).toBe(1);
  });

  it('asks again once at each new opening after a refusal', async () => {
    fakeCamera.granted = false;
    fakeCamera.answer = false;
    const first = await open();
    // Unmounting discards the container's `asked` ref, so the next mount may ask again; the fake's
    // counter runs on across both, hence 2.
    first.view.unmount();
    await open();
    expect(fakeCamera.requests).toBe(2);
  });

  it('shows the text and the button without a camera', async () => {
    // A missing camera is enough for the refusal view, whatever the permission says.
    fakeCamera.available = false;
    await open();
    expect(screen.getByText('Camera not authorized')).toBeTruthy();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });

  it('turns Arabic-Indic digits into ASCII, refuses a sixth character and sends the typed code at the end of editing', async () => {
    const { store, navigation } = await open();
    fireEvent.press(screen.getByTestId('scan-keyboard'));
    const input = screen.getByTestId('scan-code-input');
    expect(input.props.maxLength).toBe(5);
    // `changeText` hands the handler all six digits regardless of `maxLength`, so the five-digit
    // result comes from the page's own cut.
    fireEvent.changeText(input, '١٢٣٤٥٦');
    expect(screen.getByTestId('scan-code-input').props.value).toBe('12345');
    fireEvent(screen.getByTestId('scan-code-input'), 'submitEditing');
    // A keypad's done key can raise both events for one edit; the code must still go out once.
    fireEvent(screen.getByTestId('scan-code-input'), 'endEditing');
    expect(scanned(store)).toBe('12345');
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('keeps the torch and the typed code across modes; an empty entry goes as an empty code', async () => {
    const { store, navigation } = await open();
    fireEvent.press(screen.getByTestId('scan-torch'));
    fireEvent.press(screen.getByTestId('scan-keyboard'));
    fireEvent.changeText(screen.getByTestId('scan-code-input'), '42');
    // Changing mode sends nothing by itself: '42' is kept in the page's state and is back in the
    // field afterwards.
    fireEvent.press(screen.getByTestId('scan-camera'));
    await act(async () => undefined);
    expect(fakeCamera.torch).toBe(false);
    fireEvent.press(screen.getByTestId('scan-keyboard'));
    expect(screen.getByTestId('scan-code-input').props.value).toBe('42');
    fireEvent.changeText(screen.getByTestId('scan-code-input'), '');
    fireEvent(screen.getByTestId('scan-code-input'), 'endEditing');
    // An empty string, not null: the empty entry was really dispatched.
    expect(scanned(store)).toBe('');
    expect(navigation.popToTop).toHaveBeenCalled();
  });
});
