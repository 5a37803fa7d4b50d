export interface StartupStep {
  name: string;
  run: () => unknown;
}

/** Runs the steps strictly one after another; the first failure stops the run and is thrown. */
export async function runStartupChain(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) await step.run();
}

/** The start-up error shown to the user: a new error carrying the failure's text. */
export function startupError(failure: unknown): Error {
  const text = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : String(failure);
  return new Error(text);
}
