/** Test driver for the launch link: set `linkingState.initialURL`, count reads in `linkingState.reads`. */
export const linkingState: { initialURL: string | null; reads: number; fail?: Error } = { initialURL: null, reads: 0 };

export async function getInitialURL(): Promise<string | null> {
  linkingState.reads += 1;
  if (linkingState.fail) throw linkingState.fail;
  return linkingState.initialURL;
}

export function resetFakeLinking(): void {
  linkingState.initialURL = null;
  linkingState.reads = 0;
  delete linkingState.fail;
}
