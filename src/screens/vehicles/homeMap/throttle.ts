import throttle from 'lodash/throttle';

type AnyFn = (...args: never[]) => unknown;
type Throttled<F extends AnyFn> = ((...args: Parameters<F>) => void) & { cancel(): void; flush(): void };

/**
 * Wrappers are kept by the wrapped function for the app's life: asking again for the same
 * function gives the wrapper made first, with its first wait. Wrap each function once.
 */
function keeper(leading: boolean, trailing: boolean) {
  const kept = new WeakMap<AnyFn, Throttled<AnyFn>>();
  return function wrap<F extends AnyFn>(fn: F, wait: number): Throttled<F> {
    let wrapper = kept.get(fn);
    if (!wrapper) {
      wrapper = throttle(fn as unknown as (...args: unknown[]) => unknown, wait, {
        leading,
        trailing,
      }) as unknown as Throttled<AnyFn>;
      kept.set(fn, wrapper);
    }
    return wrapper as unknown as Throttled<F>;
  };
}

/** At most once per `wait` ms, on the leading and the trailing edge. */
export const throttleFunc = keeper(true, true);
/** At most once per `wait` ms, on the leading edge only. */
export const throttleLeading = keeper(true, false);
/** At most once per `wait` ms, on the trailing edge only. */
export const throttleTrailing = keeper(false, true);
