/**
 * Map text on the web. Glyph ranges are drawn in the page from the app's own font files (served
 * from our origin), never fetched from a glyph server: the web engine gives this address to every
 * style that has no `glyphs` of its own, and answers it through its protocol hook.
 */
export const GLYPHS_PROTOCOL = 'app-glyphs';

/** The glyph address every map style on the web uses (`{fontstack}` and `{range}` as the engine fills them). */
export const GLYPHS_URL = `${GLYPHS_PROTOCOL}://{fontstack}/{range}`;
