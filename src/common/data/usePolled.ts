import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import isEqual from 'lodash/isEqual';
import { recordError } from '../errors/recordError';
import { answerCheck, isUnchangedAnswer, type AnswerTextCheck } from './answerText';

export interface PolledOptions {
  /** Period of the poll in milliseconds while the screen has focus; absent or 0: no poll. */
  interval?: number;
  /** Wait after the arguments change (and on mount) before the read, in milliseconds. */
  debounce?: number;
  /** No read and no poll while set; what was held stays. */
  skip?: boolean;
  /** Keep polling while another screen covers this one (the screen still exists). */
  pollWhenUnfocused?: boolean;
}

export interface PolledState<T> {
  /** The last applied answer; an answer equal to it keeps this very object. */
  data: T | undefined;
  /** The last failure; cleared by the next success. */
  error: unknown;
  /**
   * True while a read of the current arguments runs that the user asked for or caused: the first
   * read, one after new arguments, a `refetch`. A poll's read runs in the background and leaves it.
   */
  loading: boolean;
  /** Reads again now; never rejects. */
  refetch: () => Promise<void>;
}

/** What a read is handed besides its arguments. */
export interface ReadContext {
  /** Aborted once the read is superseded by new arguments or the screen goes away. */
  signal: AbortSignal;
  /**
   * For the transport: told the answer's text before it is parsed, it says whether that text is
   * the held answer's. The transport then throws `UnchangedAnswer` (`stopIfUnchanged`), and the
   * read ends as a success that changes nothing, with no parse and no compare.
   */
  unchanged: AnswerTextCheck;
}

/**
 * The one polled read of the app, for GraphQL and REST alike.
 *
 * - `args` are compared by value: a new but equal record starts nothing.
 * - A change of `args` (and the mount) reads after `debounce`; then every `interval` while focused,
 *   counted from the start of the previous read (a slow answer does not stretch the period). A tick
 *   that comes while a read still runs waits for it to end: never two reads at once.
 * - Reads are numbered: an answer older than one already applied, or one for arguments that have
 *   since changed, is dropped, so a slow early answer never replaces a newer one.
 * - An answer equal to the held one keeps the held object (nothing downstream redraws); one whose
 *   text is the held answer's (a fingerprint of it) stops in the transport, before the parse.
 * - `loading` covers the reads the user waits for, not the background polls.
 * - A failure is recorded and kept in `error` until a later success clears it.
 */
export function usePolled<A, T>(
  read: (args: A, context: ReadContext) => Promise<T>,
  args: A,
  options: PolledOptions = {},
): PolledState<T> {
  const { interval = 0, debounce = 0, skip = false, pollWhenUnfocused = false } = options;
  const focused = useIsFocused();

  // Arguments by value: a new but equal record keeps the held one, so nothing restarts.
  const [heldArgs, setHeldArgs] = useState(args);
  if (heldArgs !== args && !isEqual(heldArgs, args)) setHeldArgs(args);
  const currentArgs = useRef(heldArgs);
  useEffect(() => {
    currentArgs.current = heldArgs;
  }, [heldArgs]);

  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });

  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const [running, setRunning] = useState(0);

  const live = useRef(true);
  const held = useRef<T | undefined>(undefined);
  // The fingerprint of the held answer (of its text or its bytes), when its transport reported one.
  const heldText = useRef<string | undefined>(undefined);
  const seq = useRef({ sent: 0, applied: 0 });
  const inFlight = useRef(0);
  const controllers = useRef(new Set<AbortController>());
  // The poll: its period while it runs (0 when it does not), its timer, and a tick held back
  // because a read was still running.
  const poll = useRef<{ every: number; timer: ReturnType<typeof setTimeout> | null; due: boolean; tick: () => void }>({
    every: 0,
    timer: null,
    due: false,
    tick: () => undefined,
  });
  const arm = useCallback(() => {
    const p = poll.current;
    if (p.timer) clearTimeout(p.timer);
    p.timer = p.every > 0 ? setTimeout(() => p.tick(), p.every) : null;
  }, []);

  useEffect(() => {
    live.current = true;
    const running = controllers.current;
    return () => {
      live.current = false;
      running.forEach((c) => c.abort());
      running.clear();
    };
  }, []);

  const run = useCallback(
    async (background: boolean): Promise<void> => {
      const id = ++seq.current.sent;
      const startedArgs = currentArgs.current;
      const controller = new AbortController();
      controllers.current.add(controller);
      inFlight.current += 1;
      arm();
      if (!background) setRunning((n) => n + 1);
      const current = () => live.current && startedArgs === currentArgs.current && id > seq.current.applied;
      let text: string | undefined;
      const unchanged: AnswerTextCheck = answerCheck((print) => {
        text = print;
        return held.current !== undefined && print === heldText.current;
      });
      try {
        const answer = await readRef.current(startedArgs, { signal: controller.signal, unchanged });
        if (!current()) return;
        seq.current.applied = id;
        setError(undefined);
        if (!isEqual(answer, held.current)) {
          held.current = answer;
          setData(answer);
        }
        heldText.current = text;
      } catch (e) {
        // A read we cancelled ourselves is no failure.
        if (controller.signal.aborted || !current()) return;
        seq.current.applied = id;
        if (isUnchangedAnswer(e)) {
          // The held answer's very text: a success that changes nothing.
          setError(undefined);
          return;
        }
        recordError(e);
        setError(e);
      } finally {
        controllers.current.delete(controller);
        inFlight.current -= 1;
        if (live.current && !background) setRunning((n) => n - 1);
        if (live.current && poll.current.due && inFlight.current === 0) {
          poll.current.due = false;
          poll.current.tick();
        }
      }
    },
    [arm],
  );
  const refetch = useCallback(() => run(false), [run]);

  // New arguments: earlier reads are superseded, then one read after the debounce.
  useEffect(() => {
    if (skip) return;
    controllers.current.forEach((c) => c.abort());
    const timer = setTimeout(() => void run(false), debounce);
    return () => clearTimeout(timer);
  }, [heldArgs, skip, debounce, run]);

  // The poll: each read arms the next tick `interval` after its own start; a tick while a read
  // still runs is held until that read ends.
  const polling = !skip && interval > 0 && (focused || pollWhenUnfocused);
  useEffect(() => {
    if (!polling) return;
    const p = poll.current;
    p.every = interval;
    p.tick = () => {
      p.timer = null;
      if (inFlight.current === 0) void run(true);
      else p.due = true;
    };
    arm();
    return () => {
      p.every = 0;
      p.due = false;
      if (p.timer) clearTimeout(p.timer);
      p.timer = null;
    };
  }, [polling, interval, heldArgs, run, arm]);

  return { data, error, loading: running > 0, refetch };
}
