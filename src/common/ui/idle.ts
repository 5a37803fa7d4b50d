/**
 * Runs `run` once the page has been left alone: `delayMs` from now, at the browser's next idle
 * moment (where the browser has no idle callbacks, straight after the delay). For downloads that
 * can wait until the first screen is drawn. Returns a cancel.
 */
export function whenIdle(delayMs: number, run: () => void): () => void {
  let cancelled = false;
  const timer = setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => unknown }).requestIdleCallback;
    const go = () => {
      if (!cancelled) run();
    };
    if (idle) idle(go);
    else go();
  }, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
