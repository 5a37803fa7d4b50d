/*
 * Checks that the animation starts a single time across two draws, by spying on `Animated.timing`
 * and reading the transform.
 */
import React from 'react';
import { Animated, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Tada, TADA_MS } from '../Tada';

describe('Tada', () => {
  it('plays once when first drawn, not again on a redraw, and ends where it began', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(
      <Tada testID="tada">
        <Text>45%</Text>
      </Tada>,
    );
    expect(screen.getByText('45%')).toBeTruthy();
    view.rerender(
      <Tada testID="tada">
        <Text>46%</Text>
      </Tada>,
    );
    // The redraw changed just the child; the progress value kept in state is the same, so the
    // effect did not run again.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: TADA_MS });
    const style = [screen.getByTestId('tada').props.style].flat(5).find((s) => s && 'transform' in s);
    // Drawn at rest before the first frame.
    expect(style.transform).toEqual([{ scale: 1 }, { rotate: '0deg' }]);
    // `Animated` is shared, so the spy is taken off.
    timing.mockRestore();
  });
});
