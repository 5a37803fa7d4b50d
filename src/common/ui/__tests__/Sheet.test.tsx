/*
 * Checks that the sheet is in the tree just between opening and closing, by driving its ref handle
 * and looking for the library's component. A close is played by calling that component's own
 * callback, so no gesture or animation has to run.
 */
import React from 'react';
import { Text } from 'react-native';
import BottomSheet from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { Sheet, type SheetHandle } from '../Sheet';

const rows = ['one', 'two'];

/**
 * `props` is spread last. An `openAt` of undefined counts as left out, so the table below can pass
 * it straight through.
 */
function renderSheet(props: { openAt?: number; onClose?: () => void } = {}) {
  const ref = React.createRef<SheetHandle>();
  render(
    <Sheet<string>
      ref={ref}
      snapPoint={300}
      data={rows}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
      testID="sheet-list"
      {...props}
    />,
  );
  return ref;
}

/** The sheet library reports a close through `onClose`. */
function closes() {
  act(() => {
    screen.UNSAFE_getByType(BottomSheet).props.onClose();
  });
}

describe('Sheet', () => {
  it('draws nothing, backdrop included, until its handle opens it; then it opens at its first stop', () => {
    const ref = renderSheet();
    expect(screen.queryByTestId('sheet-list')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(BottomSheet)).toHaveLength(0);
    act(() => ref.current!.open());
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.UNSAFE_getByType(BottomSheet).props.index).toBe(0);
  });

  // The stop is 0 in the first case and 1 in the second, both before and after the close, because
  // reopening mounts the sheet afresh at `openAt ?? 0`.
  it.each([
    ['one opened by its handle', undefined],
    ['one open from the start', 1],
  ])('%s draws nothing again once closed, says so once, and opens again', (_name, openAt) => {
    const onClose = jest.fn();
    const ref = renderSheet({ openAt, onClose });
    if (openAt === undefined) act(() => ref.current!.open());
    expect(screen.UNSAFE_getByType(BottomSheet).props.index).toBe(openAt ?? 0);
    expect(onClose).not.toHaveBeenCalled();
    closes();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet-list')).toBeNull();
    act(() => ref.current!.open());
    expect(screen.getByTestId('sheet-list')).toBeTruthy();
    expect(screen.UNSAFE_getByType(BottomSheet).props.index).toBe(openAt ?? 0);
  });

  it('closing a closed sheet does nothing', () => {
    const onClose = jest.fn();
    const ref = renderSheet({ onClose });
    // Nothing is mounted yet, so the sheet's inner ref is null and the call ends there, with no
    // close to report.
    act(() => ref.current!.close());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sheet-list')).toBeNull();
  });
});
