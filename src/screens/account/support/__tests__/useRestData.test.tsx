/*
 * Checks that a polled read redraws its consumer only when the value of the answer changes. Screen
 * passes each held answer to the memoised Page, and drew counts the draws, so a replaced object
 * would show as an extra draw even with the same text in it. Fake timers drive the polls, and tick
 * lets the read's promise settle inside act.
 */
import React, { memo } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useRestData } from '../useRestData';

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));

type Rows = { rows: { id: number; text: string }[] };

const drew = jest.fn();
/** What a page draws from the held answer; memoised as the app's pages are, so it redraws only for a new answer. */
const Page = memo(function Page({ data }: { data: Rows | undefined }) {
  drew();
  return <Text testID="page">{data?.rows.map((r) => r.text).join(',') ?? ''}</Text>;
});

function Screen({ read }: { read: () => Promise<Rows> }) {
  const { data } = useRestData(read, undefined, { interval: 1000 });
  return <Page data={data} />;
}

const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('a polled REST read', () => {
  it('redraws nothing for a poll that answers an equal value (a fresh object each time), and redraws for a changed one', async () => {
    let text = 'a';
    const read = jest.fn(async () => ({ rows: [{ id: 1, text }] }));
    render(<Screen read={read} />);
    await tick(0);
    expect(screen.getByTestId('page')).toHaveTextContent('a');
    // Taken after the first answer, because the page also draws while data is still undefined.
    const drawn = drew.mock.calls.length;

    await tick(1000);
    await tick(1000);
    // The read on mount plus two polls make three. Each one builds a new rows array, so the draw
    // count holds only if the earlier object is kept.
    expect(read).toHaveBeenCalledTimes(3);
    expect(drew).toHaveBeenCalledTimes(drawn);

    text = 'b';
    await tick(1000);
    expect(screen.getByTestId('page')).toHaveTextContent('b');
    expect(drew).toHaveBeenCalledTimes(drawn + 1);
  });
});
