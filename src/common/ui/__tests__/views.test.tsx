/*
 * Renders the shared controls one at a time and checks what each puts on screen or hands to its
 * callbacks, such as colours, children, a close button or the progress reached. The Loader cases
 * change the current theme, which lives outside the rendered tree, and the ActivityIndicator cases
 * swap the clock, so both groups put that state back after every test. Elements are mostly found
 * by test id or text, and styles are flattened before a value is read.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Loader } from '../Loader';
import { ActivityIndicator, PROGRESS_END, PROGRESS_START } from '../ActivityIndicator';
import { Layout } from '../Layout';
import { Modal } from '../Modal';
import { TopicItem } from '../TopicItem';
import { EmptyView } from '../EmptyView';
import { Color, setCurrentTheme } from '@/common/theme';

// Fonts count as loaded from the first draw, so no test waits for one; the spread keeps the rest
// of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

/**
 * A style can be a nested array; flattening merges it with later entries winning, so this reads
 * the colour that takes effect.
 */
const bg = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

describe('Loader', () => {
  afterEach(() => setCurrentTheme('light'));

  // The two bgColor rows show that the value is treated as a colour name: "Primary" gives
  // Color.Primary, while "#000" is no such name and ends at the same grey as the plain row.
  it.each([
    ['plain', {}, 'light', Color.Grey],
    ['themed, light mode', { theme: true }, 'light', Color.White],
    ['themed, dark mode', { theme: true }, 'dark', Color.Secondary],
    ['bgColor "Primary" without theme', { bgColor: 'Primary' }, 'light', Color.Primary],
    ['bgColor "#000" without theme', { bgColor: '#000' }, 'light', Color.Grey],
    ['front', { front: true }, 'light', Color.Transparent],
  ] as const)('%s has the background %s', (_n, props, mode, colour) => {
    setCurrentTheme(mode);
    render(<Loader {...props} />);
    expect(bg('loader')).toBe(colour);
  });

  it('shows the orange logo unless logo is off', () => {
    render(<Loader />);
    expect(screen.getByTestId('loader-logo')).toBeTruthy();
    screen.unmount();
    render(<Loader logo={false} />);
    // Absence needs the query form, which gives null; getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('loader-logo')).toBeNull();
  });
});

describe('ActivityIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('removed half way calls onEnd with the progress reached', () => {
    const onEnd = jest.fn();
    render(<ActivityIndicator duration={4000} onEnd={onEnd} />);
    // 2000 of 4000 ms is half the run. The void makes the callback return nothing, so act stays
    // synchronous.
    act(() => void jest.advanceTimersByTime(2000));
    screen.unmount();
    expect(onEnd).toHaveBeenCalledTimes(1);
    const reached = onEnd.mock.calls[0][0];
    // Strict bounds on both sides prove that the value moved but did not finish, without tying the
    // test to the exact figure at 2000 ms.
    expect(reached).toBeGreaterThan(PROGRESS_START);
    expect(reached).toBeLessThan(PROGRESS_END);
  });

  it('left alone it stops at 0.9', () => {
    const onEnd = jest.fn();
    render(<ActivityIndicator duration={4000} onEnd={onEnd} />);
    // 6000 ms is well past the 4000 ms duration, so the value has had time to settle at its end
    // before the unmount reports it.
    act(() => void jest.advanceTimersByTime(6000));
    screen.unmount();
    expect(onEnd.mock.calls[0][0]).toBeCloseTo(PROGRESS_END, 5);
  });
});

describe('Layout', () => {
  it('"Safe" paints the safe area in the background colour of its style', () => {
    render(
      <Layout type="Safe" style={{ backgroundColor: '#123456' }} testID="inner">
        <Text>child</Text>
      </Layout>,
    );
    const inner = screen.getByTestId('inner');
    expect(StyleSheet.flatten(inner.props.style).backgroundColor).toBe('#123456');
    expect(StyleSheet.flatten(inner.parent?.props.style).backgroundColor).toBe('#123456');
  });

  it.each(['ScrollView', 'KeyboardAwareScrollView', 'View'])('"%s" draws its children', (type) => {
    render(
      <Layout type={type}>
        <Text>child</Text>
      </Layout>,
    );
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('any other type draws nothing', () => {
    render(
      <Layout type="Grid">
        <Text>child</Text>
      </Layout>,
    );
    expect(screen.queryByText('child')).toBeNull();
  });
});

describe('Modal', () => {
  // The third row has a handler and still expects no button: closeBtn set to false wins over
  // onClosePress.
  it.each([
    ['with onClosePress', { onClosePress: jest.fn() }, true],
    ['without onClosePress', {}, false],
    ['with closeBtn off', { onClosePress: jest.fn(), closeBtn: false }, false],
  ])('%s: close button shown %p', (_n, props, shown) => {
    render(
      <Modal isVisible {...props}>
        <Text>inside</Text>
      </Modal>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(!!screen.queryByTestId('modal-close')).toBe(shown);
  });

  it('the close button calls onClosePress; a swipe calls onModalHidden', () => {
    const onClosePress = jest.fn();
    const onModalHidden = jest.fn();
    render(
      <Modal isVisible onClosePress={onClosePress} onModalHidden={onModalHidden} swipeDirection={['up']} testID="m">
        <Text>inside</Text>
      </Modal>,
    );
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(onClosePress).toHaveBeenCalledTimes(1);
    // No gesture is simulated; the swipe handler is found by its prop anywhere in the tree,
    // composite components included, and the first match is the outermost one.
    const kitModal = screen.UNSAFE_root.findAll((n) => typeof n.props.onSwipeComplete === 'function')[0];
    expect(kitModal.props.swipeDirection).toEqual(['up']);
    // fireEvent wraps its handlers in act by itself; a handler called directly needs the wrapper
    // so that its state updates are flushed.
    act(() => {
      kitModal.props.onSwipeComplete({});
    });
    expect(onModalHidden).toHaveBeenCalledTimes(1);
  });
});

describe('TopicItem', () => {
  it.each([
    ['without id passes its label', undefined, 'News'],
    ['with id passes the id', 'financialKPIs', 'financialKPIs'],
  ])('%s', (_n, id, passed) => {
    const onToggle = jest.fn();
    render(<TopicItem topic="News" id={id} status onToggle={onToggle} />);
    // The test id follows the same fallback as the value passed on: topic-News without an id,
    // topic-financialKPIs with one.
    fireEvent.press(screen.getByTestId(`topic-${id ?? 'News'}`));
    expect(onToggle).toHaveBeenCalledWith(passed);
  });
});

it('EmptyView shows its text at 18 points', () => {
  render(<EmptyView text="Empty List" />);
  expect(StyleSheet.flatten(screen.getByText('Empty List').props.style).fontSize).toBe(18);
});
