export interface StartupStep {
  name: string;
  run: () => unknown;
  /**
   * The step only registers auth-change listeners (and sets what stays set). It runs until it
   * first succeeds and is skipped on later runs, so a retry or a new mount never registers a
   * second copy of a listener, and the bus keeps its order of registration.
   */
  registersListeners?: boolean;
}

const done = new Set<string>();

/** Test hook: forget which registering steps have run. */
export function resetStartupChain(): void {
  done.clear();
}

/** Runs the steps strictly one after another; the first failure stops the run and is thrown. */
export async function runStartupChain(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) {
    if (step.registersListeners && done.has(step.name)) continue;
    await step.run();
    if (step.registersListeners) done.add(step.name);
  }
}

/** The start-up error shown to the user: a new error carrying the failure's text. */
export function startupError(failure: unknown): Error {
  const text = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : String(failure);
  return new Error(text);
}
