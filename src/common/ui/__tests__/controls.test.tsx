/*
 * Checks the small controls through what a user or a screen would notice: how often a handler
 * runs, which style wins, which glyph is drawn. The button cases use a fake clock to place taps at
 * exact distances, while the text and toggle cases read flattened styles and icon names. The
 * search field is tested inside a small screen that stores what it is told, because its reset
 * depends on the value coming back as a prop.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Btn } from '../Btn';
import { Txt } from '../Txt';
import { Tgl } from '../Tgl';
import { TxtInput } from '../TxtInput';
import { Icn } from '../Icn';
import { Color } from '@/common/theme';

// Icon fonts count as loaded, so icons draw their glyph at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

/**
 * Styles may arrive as nested arrays, so they are merged into one object; a missing style becomes
 * {}, and reading a property of it gives undefined.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> => StyleSheet.flatten(el.props.style as never) ?? {};

describe('Btn press guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each gap counts from the tap before it. The burst taps at 0, 200, 400, 600 and 800 ms and runs
  // once, so an ignored tap restarts the wait too; otherwise the tap at 400 would run. A gap of
  // exactly 300 is already enough.
  it.each([
    ['200 ms apart run once', [200], 1],
    ['400 ms apart run twice', [400], 2],
    ['a burst each 200 ms after the last runs once', [200, 200, 200, 200], 1],
    ['300 ms apart run twice', [300], 2],
  ])('two or more taps %s', (_n, gaps, runs) => {
    for (const type of ['contained', 'transparent', undefined]) {
      const onPress = jest.fn();
      render(
        <Btn type={type} onPress={onPress} testID="b">
          <Text>Go</Text>
        </Btn>,
      );
      fireEvent.press(screen.getByText('Go'));
      for (const gap of gaps) {
        act(() => void jest.advanceTimersByTime(gap));
        fireEvent.press(screen.getByText('Go'));
      }
      expect(onPress).toHaveBeenCalledTimes(runs);
      // Each type starts from a fresh button, so the last tap of one round cannot block the first
      // of the next.
      screen.unmount();
    }
  });

  // Every run redraws the screen with a new closure. A guard rebuilt along with the handler would
  // forget the first tap and let the one at 100 ms through.
  it('keeps guarding when the screen passes a new handler on every draw', () => {
    const calls: number[] = [];
    function Screen() {
      const [n, setN] = useState(0);
      return (
        <Btn type="contained" onPress={() => (calls.push(n), setN(n + 1))}>
          <Text>Go</Text>
        </Btn>
      );
    }
    render(<Screen />);
    fireEvent.press(screen.getByText('Go'));
    act(() => void jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('Go'));
    expect(calls).toEqual([0]);
    act(() => void jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByText('Go'));
    // The 1 shows that the third tap reached the handler of the latest draw; a handler held from
    // the first draw would have logged 0 again.
    expect(calls).toEqual([0, 1]);
  });

  it('a disabled transparent button does not call its handler', () => {
    const onPress = jest.fn();
    render(
      <Btn type="transparent" disabled onPress={onPress}>
        <Text>Go</Text>
      </Btn>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('passes the press event on', () => {
    const onPress = jest.fn();
    render(
      <Btn type="contained" onPress={onPress}>
        Go
      </Btn>,
    );
    fireEvent.press(screen.getByText('Go'), { nativeEvent: { x: 1 } });
    expect(onPress).toHaveBeenCalledWith({ nativeEvent: { x: 1 } });
  });
});

describe('Btn styles', () => {
  // The outlined type leaves the caller's border out, while the other two take it.
  it.each([
    ['outlined', false],
    ['contained', true],
    ['secondary', true],
  ])('a %s button applies the caller style: %p', (type, applied) => {
    render(
      <Btn type={type} style={{ borderWidth: 5 }} testID="b">
        Go
      </Btn>,
    );
    const outer = screen.getByTestId('b-container');
    expect(flat(outer).borderWidth === 5).toBe(applied);
  });
});

describe('Txt', () => {
  const style = () => flat(screen.getByText('Hi'));

  // In the last row the 40 and the 30 inside `style` both lose, as the size and line height layers
  // come later: 20 × 1.34 = 26.8.
  it.each([
    [{}, 16, 16 * 1.34],
    [{ size: 20 }, 20, 26.8],
    [{ size: 20, style: { lineHeight: 30, fontSize: 40 } }, 20, 26.8],
  ])('with %p has font size %p and line height %p', (props, fontSize, lineHeight) => {
    render(<Txt {...props}>Hi</Txt>);
    expect(style().fontSize).toBe(fontSize);
    // Compared to five decimals because the product is a floating point number.
    expect(style().lineHeight).toBeCloseTo(lineHeight, 5);
  });

  // An explicit `color` beats both the subtitle colour and a colour inside `style`.
  it.each([
    [{ subTitle: true }, Color.Secondary],
    [{ subTitle: true, color: '#fff' }, '#fff'],
    [{ style: { color: 'red' }, color: '#fff' }, '#fff'],
  ])('with %p is coloured %p', (props, color) => {
    render(<Txt {...props}>Hi</Txt>);
    expect(style().color).toBe(color);
  });

  it('bold uses the bold font; text is selectable unless turned off', () => {
    render(<Txt bold>Hi</Txt>);
    expect(style()).toMatchObject({ fontFamily: 'AJannatLT-Bold', fontWeight: 'bold' });
    expect(screen.getByText('Hi').props.selectable).toBe(true);
    screen.unmount();
    render(<Txt selectable={false}>Hi</Txt>);
    expect(screen.getByText('Hi').props.selectable).toBe(false);
  });

  // A margin of 0 sets no property at all, so a margin from an earlier style layer would stay in
  // force.
  it('applies the margin shorthands that are given and not 0', () => {
    render(
      <Txt mt={4} mb={0} ms={8}>
        Hi
      </Txt>,
    );
    expect(style()).toMatchObject({ marginTop: 4, marginStart: 8 });
    expect(style().marginBottom).toBeUndefined();
  });
});

describe('Tgl', () => {
  // Takes the first node under the toggle with a text `name`, which carries the glyph chosen for
  // the shape and value.
  const icon = () => screen.getByTestId('t').findAll((n) => typeof n.props.name === 'string')[0].props.name;

  it.each([
    ['check', true, 'check-box'],
    ['check', false, 'check-box-outline-blank'],
    ['circle', true, 'circle-slice-8'],
    ['circle', false, 'circle-outline'],
  ] as const)('type %s with value %p shows %s', (type, value, name) => {
    render(<Tgl type={type} value={value} testID="t" />);
    expect(icon()).toBe(name);
  });

  it('with loading shows a spinner and cannot be pressed', () => {
    const onPress = jest.fn();
    render(<Tgl loading onPress={onPress} testID="t" />);
    expect(screen.getByTestId('icnbtn-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('t'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('TxtInput', () => {
  // Storing the finished text matters for the reset: the field replaces its text when `value`
  // differs from the last one it saw. Here it goes from 'scoot' to ''; had the value stayed ''
  // throughout, setting '' again would change nothing.
  function Search(props: { onFinish: (t: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <>
        <TxtInput
          value={value}
          testID="search"
          onFinishChange={(t) => {
            props.onFinish(t);
            setValue(t);
          }}
        />
        <Btn type="transparent" onPress={() => setValue('')}>
          <Text>reset</Text>
        </Btn>
      </>
    );
  }

  it('tells the screen only when editing ends, once, and a reset value clears it', () => {
    const onFinish = jest.fn();
    render(<Search onFinish={onFinish} />);
    const input = screen.getByTestId('search');
    fireEvent.changeText(input, 'scoot');
    expect(onFinish).not.toHaveBeenCalled();
    fireEvent(input, 'submitEditing');
    // On a device the return key also takes the focus away, so the blur follows the submit and
    // must not report the text a second time.
    fireEvent(input, 'blur');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith('scoot');
    fireEvent.press(screen.getByText('reset'));
    expect(screen.getByTestId('search').props.value).toBe('');
  });

  it('losing the focus ends the edit too', () => {
    const onFinish = jest.fn();
    render(<Search onFinish={onFinish} />);
    fireEvent.changeText(screen.getByTestId('search'), 'x');
    // No submit came first, so here the blur itself reports the text.
    fireEvent(screen.getByTestId('search'), 'blur');
    expect(onFinish).toHaveBeenCalledWith('x');
  });
});

it('an icon of the family "Custom" named "pinLogo2" draws the glyph U+E900', () => {
  render(<Icn type="Custom" name="pinLogo2" testID="pin" />);
  const glyph = screen.getByTestId('pin');
  // The children may be a single glyph or a list, so they are flattened and the first is compared.
  expect([glyph.props.children].flat()[0]).toBe(String.fromCharCode(0xe900));
  expect(flat(glyph).fontFamily).toBe('icomoon');
});

it('an AntDesign "checkcircle" draws the installed font\'s check-circle glyph, not the missing-glyph mark', () => {
  // The expected code is read from the installed package's own glyph map, so the test follows the
  // font if its numbering changes. The hyphenated name is looked up because that is the font's
  // entry for the icon asked for as "checkcircle".
  const glyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json') as Record<
    string,
    number
  >;
  render(<Icn type="AntDesign" name="checkcircle" testID="check" />);
  expect([screen.getByTestId('check').props.children].flat()[0]).toBe(String.fromCodePoint(glyphs['check-circle']!));
});
