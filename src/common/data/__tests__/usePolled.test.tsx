/*
 * Steps `usePolled` through debounces, polls and slow reads on fake time, and checks what
 * `DataScreen` shows for given read states. `Probe` renders the hook and hands each returned state
 * to the test, which asserts on the latest one. Reads come from `controlledRead`, where the test
 * settles each promise itself, or from `textRead`, which checks a text before parsing it. The
 * usual order is render, advance the timers so the read starts, then `flush` so its answer reaches
 * the state. `mockFocused` is shared by the tests and has to be set before the render.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { usePolled, type PolledOptions, type PolledState, type ReadContext } from '../usePolled';
import { stopIfUnchanged } from '../answerText';
import { recordError } from '../../errors/recordError';
import { DataScreen, type ReadStateLike } from '../DataScreen';

/**
 * Jest hoists the `jest.mock` call above the imports, and its factory may refer to an outer
 * variable like this one because the name starts with `mock`. The value is looked up at each
 * `useIsFocused` call, so a test can change it.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

/** A read whose answers the test hands out one by one, in any order. */
function controlledRead<T>() {
  // Entries stay in call order and are not removed once settled, so `pending[1]` is the second
  // read whatever happened to the first.
  const pending: { args: unknown; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const read = jest.fn(
    (args: unknown) =>
      new Promise<T>((resolve, reject) => {
        pending.push({ args, resolve, reject });
      }),
  );
  return { read, pending };
}

function Probe<A, T>(props: {
  read: (a: A, context: ReadContext) => Promise<T>;
  args: A;
  options?: PolledOptions;
  onState: (s: PolledState<T>) => void;
}) {
  props.onState(usePolled(props.read, props.args, props.options));
  return null;
}

/**
 * Lets the continuations of settled promises run inside `act`, so the state they set is rendered
 * before the next assertion. Timers are advanced separately.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('usePolled', () => {
  let last: PolledState<unknown>;
  const onState = (s: PolledState<unknown>) => {
    last = s;
  };
  beforeEach(() => {
    jest.useFakeTimers();
    mockFocused = true;
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the newer answer when two overlapping reads answer in reverse order', async () => {
    const { read, pending } = controlledRead<string>();
    render(<Probe read={read} args={{ id: 1 }} onState={onState} />);
    // Even without a debounce the first read sits in a zero-delay timer, so it has not started
    // until the timers run.
    act(() => jest.advanceTimersByTime(0));
    // The refetch is deliberately not awaited: its promise settles after its read does, and that
    // read stays open until the test resolves it.
    void act(() => void last.refetch());
    expect(pending).toHaveLength(2);
    pending[1]!.resolve('newer');
    await flush();
    // Read 2 is already applied, so read 1 fails the order check (1 > 2 is false) and its answer
    // is dropped.
    pending[0]!.resolve('older');
    await flush();
    expect(last.data).toBe('newer');
  });

  it('drops an answer to arguments that have since changed', async () => {
    const { read, pending } = controlledRead<string>();
    const view = render(<Probe read={read} args={{ id: 1 }} options={{ debounce: 1000 }} onState={onState} />);
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(<Probe read={read} args={{ id: 2 }} options={{ debounce: 1000 }} onState={onState} />);
    // The rerender has already made id 2 the current arguments, although their read still waits
    // out its 1000 ms, so this answer no longer matches and `data` stays undefined.
    pending[0]!.resolve('for 1');
    await flush();
    expect(last.data).toBeUndefined();
    act(() => jest.advanceTimersByTime(1000));
    expect(pending[1]!.args).toEqual({ id: 2 });
    pending[1]!.resolve('for 2');
    await flush();
    expect(last.data).toBe('for 2');
  });

  it('starts nothing for new but equal arguments and waits the debounce after a change', () => {
    const { read } = controlledRead<string>();
    const view = render(<Probe read={read} args={{ a: [1, 2] }} options={{ debounce: 500 }} onState={onState} />);
    act(() => jest.advanceTimersByTime(500));
    expect(read).toHaveBeenCalledTimes(1);
    // A new array with equal contents passes the deep compare, so the held arguments stay and the
    // debounce does not restart. The 5000 ms that follow would expose a stray read.
    view.rerender(<Probe read={read} args={{ a: [1, 2] }} options={{ debounce: 500 }} onState={onState} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(read).toHaveBeenCalledTimes(1);
    view.rerender(<Probe read={read} args={{ a: [1, 3] }} options={{ debounce: 500 }} onState={onState} />);
    act(() => jest.advanceTimersByTime(499));
    expect(read).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps the same object when a poll answers an equal value', async () => {
    let n = 0;
    // `++n > 0` is true on each call, so the answers are equal in value but are distinct objects.
    // Comparing by identity below then shows whether the hook replaced the held one.
    const read = jest.fn(async () => ({ rows: [{ id: 1 }], n: ++n > 0 ? 1 : 0 }));
    render(<Probe read={read} args={null} options={{ interval: 1000 }} onState={onState} />);
    act(() => jest.advanceTimersByTime(0));
    await flush();
    const first = last.data;
    expect(first).toEqual({ rows: [{ id: 1 }], n: 1 });
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(last.data).toBe(first);
  });

  it('clears a failure once a later read succeeds', async () => {
    const { read, pending } = controlledRead<string>();
    render(<Probe read={read} args={null} onState={onState} />);
    act(() => jest.advanceTimersByTime(0));
    pending[0]!.reject(new Error('down'));
    await flush();
    expect(last.error).toEqual(new Error('down'));
    // The retry is read 2, newer than the failed read 1, so its success is applied and clears the
    // error.
    void act(() => void last.refetch());
    pending[1]!.resolve('up');
    await flush();
    expect(last.error).toBeUndefined();
    expect(last.data).toBe('up');
  });

  // The last column counts polls beyond the first read, which happens without focus too. `skip`
  // suppresses that read as well, hence -1: -1 + 1 = 0 calls.
  it.each([
    ['polls while focused', true, {}, 3],
    ['does not poll while another screen covers it', false, {}, 0],
    ['polls while covered when asked to', false, { pollWhenUnfocused: true }, 3],
    ['never reads while skipped', true, { skip: true }, -1],
  ])('%s', async (_name, focused, extra: PolledOptions, polls) => {
    mockFocused = focused;
    const read = jest.fn(async () => 'x');
    render(<Probe read={read} args={null} options={{ interval: 1000, ...extra }} onState={onState} />);
    act(() => jest.advanceTimersByTime(0));
    await flush();
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(1000));
      // Ends this read before the next tick, since a tick that finds a read in flight is held back
      // instead of starting one.
      await flush();
    }
    expect(read).toHaveBeenCalledTimes(polls + 1);
  });

  // With 20,000 ms reads, the tick at 15,000 is held until the first read ends at 20,000, then
  // starts the second at once. That start re-arms the timer for 35,000, where the tick waits again
  // until 40,000.
  it.each([
    // [load time, when the reads start]: the period counts from each read's start, and a tick
    // that falls inside a slow read waits for it to end, so two reads never run at once.
    [3400, [0, 15_000, 30_000, 45_000]],
    [20_000, [0, 20_000, 40_000]],
  ])('a read taking %i ms: reads start at %p, one at a time', async (loadMs, starts) => {
    const started: number[] = [];
    let running = 0;
    let most = 0;
    // The fake timers replace `Date` as well, so these times move with the simulated clock.
    const t0 = Date.now();
    const read = jest.fn(() => {
      started.push(Date.now() - t0);
      most = Math.max(most, ++running);
      return new Promise<number>((resolve) =>
        setTimeout(() => {
          running -= 1;
          resolve(started.length);
        }, loadMs),
      );
    });
    render(<Probe read={read} args={null} options={{ interval: 15_000 }} onState={onState} />);
    // Small steps with a flush after each let a finished read continue close to its simulated end;
    // one large advance would fire later ticks before any promise continued. The 451 steps reach
    // 45,100 ms, just past the last expected start.
    for (let t = 0; t <= 45_000; t += 100) {
      act(() => jest.advanceTimersByTime(100));
      await flush();
    }
    expect(started.map((ms) => Math.round(ms / 100) * 100)).toEqual(starts);
    expect(most).toBe(1);
  });
});

/**
 * A read as the transports make it: each call takes the next answer text (or failure), hands the
 * text to the check before the parse, and parses it only when the check lets it through.
 */
function textRead(answers: (string | Error)[]) {
  const parse = jest.fn((text: string) => JSON.parse(text) as unknown);
  let next = 0;
  const read = jest.fn(async (_args: unknown, { unchanged }: ReadContext) => {
    // Once the list is used up the last answer repeats: with two answers, three calls take indexes
    // 0, 1 and 1.
    const answer = answers[Math.min(next++, answers.length - 1)]!;
    if (answer instanceof Error) throw answer;
    // Throws on a match, so `parse` counts just the texts let through. The check also notes the
    // fingerprint, which the hook keeps once the parsed answer is applied.
    stopIfUnchanged(unchanged, answer);
    return parse(answer);
  });
  return { read, parse };
}

describe('usePolled with answer texts', () => {
  let states: PolledState<unknown>[];
  const onState = (s: PolledState<unknown>) => void states.push(s);
  const last = () => states[states.length - 1]!;
  beforeEach(() => {
    jest.useFakeTimers();
    mockFocused = true;
    states = [];
    jest.mocked(recordError).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  /** The first read and `polls` polls, each let to end. */
  async function runPolls(read: (a: null, c: ReadContext) => Promise<unknown>, polls: number) {
    render(<Probe read={read} args={null} options={{ interval: 1000 }} onState={onState} />);
    act(() => jest.advanceTimersByTime(0));
    await flush();
    // Holds the data after each read, the first included, so the result has `polls + 1` entries.
    const seen = [last().data];
    for (let i = 0; i < polls; i++) {
      act(() => jest.advanceTimersByTime(1000));
      await flush();
      seen.push(last().data);
    }
    return seen;
  }

  // The number is the expected count of parses. In the last row the failure leaves the held
  // fingerprint alone, so the third text still matches and the count stays 1.
  it.each<[string, (string | Error)[], number, unknown]>([
    ['the held text again stops before the parse', ['{"a":1}', '{"a":1}', '{"a":1}'], 1, { a: 1 }],
    ['a changed text is parsed and applied', ['{"a":1}', '{"a":2}', '{"a":2}'], 2, { a: 2 }],
    // Another text of an equal value is parsed and compared; its own text is then the held one.
    [
      'an equal value in another text keeps the held object',
      ['{"a":1,"b":2}', '{"b":2,"a":1}', '{"b":2,"a":1}'],
      2,
      { a: 1, b: 2 },
    ],
    ['a failure in between: the held text again still stops', ['{"a":1}', new Error('down'), '{"a":1}'], 1, { a: 1 }],
  ])('%s', async (_name, answers, parses, data) => {
    const { read, parse } = textRead(answers);
    const seen = await runPolls(read, answers.length - 1);
    expect(read).toHaveBeenCalledTimes(answers.length);
    expect(parse).toHaveBeenCalledTimes(parses);
    expect(last().data).toEqual(data);
    // An equal answer never replaces the held object.
    expect(new Set(seen.filter((d) => JSON.stringify(d) === JSON.stringify(data))).size).toBe(1);
    // The unchanged answer is a success: no failure left, none recorded but the real one.
    expect(last().error).toBeUndefined();
    expect(jest.mocked(recordError).mock.calls.map(([e]) => (e as Error).message)).toEqual(
      answers.filter((a): a is Error => a instanceof Error).map((e) => e.message),
    );
  });

  it('an unchanged answer to a superseded read is dropped like any other', async () => {
    const { read } = textRead(['{"a":1}', '{"a":1}']);
    const view = render(<Probe read={read} args={{ id: 1 }} options={{ debounce: 500 }} onState={onState} />);
    act(() => jest.advanceTimersByTime(500));
    await flush();
    const held = last().data;
    // The read for id 1 has ended, so the one for id 2 is current. The held answer and its
    // fingerprint outlive the change of arguments, so the same text matches and the object stays.
    view.rerender(<Probe read={read} args={{ id: 2 }} options={{ debounce: 500 }} onState={onState} />);
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(last().data).toBe(held);
    expect(last().error).toBeUndefined();
  });

  it.each([
    ['the first read', 0, true],
    ['a poll', 1000, false],
  ])('%s shows as loading: %p', async (_name, at, loading) => {
    const { read, pending } = controlledRead<string>();
    render(<Probe read={read} args={null} options={{ interval: 1000 }} onState={onState} />);
    act(() => jest.advanceTimersByTime(0));
    // The first read has to end before the tick, or the poll would be held back and `read` called
    // once instead of twice.
    if (at > 0) {
      pending[0]!.resolve('first');
      await flush();
      act(() => jest.advanceTimersByTime(at));
    }
    expect(read).toHaveBeenCalledTimes(at > 0 ? 2 : 1);
    expect(last().loading).toBe(loading);
    pending[pending.length - 1]!.resolve('done');
    await flush();
    expect(last().loading).toBe(false);
  });

  it('a refetch while a poll runs shows as loading until it ends', async () => {
    const { read, pending } = controlledRead<string>();
    render(<Probe read={read} args={null} options={{ interval: 1000 }} onState={onState} />);
    act(() => jest.advanceTimersByTime(0));
    pending[0]!.resolve('first');
    await flush();
    act(() => jest.advanceTimersByTime(1000));
    expect(last().loading).toBe(false);
    // A refetch does not wait for the running poll: it starts a third read at once, and that one
    // counts towards `loading`.
    void act(() => void last().refetch());
    expect(last().loading).toBe(true);
    pending[1]!.resolve('poll');
    await flush();
    expect(last().loading).toBe(true);
    pending[2]!.resolve('refetch');
    await flush();
    expect(last().loading).toBe(false);
  });
});

describe('DataScreen', () => {
  const page = () => <Text>page</Text>;
  const state = (s: Partial<ReadStateLike>): ReadStateLike => ({ data: undefined, error: undefined, loading: false, ...s });

  // In the error row one read has data, yet the other failed with none, and that is enough to
  // replace the page.
  it.each([
    ['the loader on a first load', [state({ loading: true })], 'loader'],
    ['the page once data is there, even while a poll loads', [state({ data: 1, loading: true })], 'page'],
    [
      'the error view when a read failed with nothing to show',
      [state({ data: 1 }), state({ error: new Error('x') })],
      'error-view',
    ],
    ['the page when a poll of a shown read failed', [state({ data: 1, error: new Error('x') })], 'page'],
  ])('shows %s', (_name, states, shown) => {
    render(<DataScreen states={states}>{page}</DataScreen>);
    if (shown === 'page') expect(screen.getByText('page')).toBeTruthy();
    else expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('retries every failed read and only those', () => {
    const a = jest.fn();
    // This retry fails again, which must not keep the other failed read from being retried.
    const b = jest.fn(async () => Promise.reject(new Error('again')));
    const ok = jest.fn();
    render(
      <DataScreen states={[state({ error: 1, refetch: a }), state({ data: 2, refetch: ok }), state({ error: 2, refetch: b })]}>
        {page}
      </DataScreen>,
    );
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });
});
