import { usePolled, type PolledOptions, type PolledState, type ReadContext } from '@/common/data';

export type RestData<T> = PolledState<T>;

/**
 * A REST read held for a screen, through the app's one polled read: `args` are compared by value,
 * an answer to a superseded read is dropped, an equal answer keeps the held object, a later
 * success clears `error`, and `interval` polls while the screen has focus.
 */
export function useRestData<T, A = undefined>(
  read: (args: A, context: ReadContext) => Promise<T>,
  args: A,
  options?: PolledOptions,
): RestData<T> {
  return usePolled(read, args, options);
}
