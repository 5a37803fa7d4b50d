import * as Font from 'expo-font';

export const REGULAR_FONT = 'AJannatLT-Regular';
export const BOLD_FONT = 'AJannatLT-Bold';

/**
 * The operator's font files. They are not part of this repository: drop
 * `AJannatLT-Regular.ttf` and `AJannatLT-Bold.ttf` into `src/common/assets/fonts/` and list them
 * here. Until then text falls back to the system font.
 */
const fontFiles: Record<string, number> = {};

export async function loadFonts(): Promise<void> {
  if (Object.keys(fontFiles).length === 0) return;
  try {
    await Font.loadAsync(fontFiles);
  } catch {
    // A missing or broken font file leaves the system font in place.
  }
}
