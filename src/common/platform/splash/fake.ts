/** In-memory splash screen for tests: `splashState.visible` and `splashState.hides`. */
export const splashState = { visible: true, hides: 0 };

export function keepSplash(): void {
  splashState.visible = true;
}

export async function hideSplash(): Promise<void> {
  splashState.visible = false;
  splashState.hides += 1;
}

export function resetFakeSplash(): void {
  splashState.visible = true;
  splashState.hides = 0;
}
