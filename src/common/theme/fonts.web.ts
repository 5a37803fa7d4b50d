export const REGULAR_FONT = 'AJannatLT-Regular';
export const BOLD_FONT = 'AJannatLT-Bold';

/**
 * In the browser the two family names are mapped onto local sans-serif faces (with Arabic glyphs
 * where the system has them), so text never falls back to a serif default when the operator's
 * font files are absent.
 */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById('app-font-faces')) return;
  const local = 'local("Noto Sans Arabic"), local("Noto Sans"), local("DejaVu Sans"), local("Arial"), local("Segoe UI")';
  const style = document.createElement('style');
  style.id = 'app-font-faces';
  style.textContent =
    `@font-face{font-family:"${REGULAR_FONT}";src:${local};font-weight:400;}` +
    `@font-face{font-family:"${BOLD_FONT}";src:${local};font-weight:700;}` +
    `html,body{font-family:"${REGULAR_FONT}",sans-serif;}`;
  document.head.appendChild(style);
}
