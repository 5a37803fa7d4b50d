import TinySDF from '@mapbox/tiny-sdf';
import * as maplibregl from 'maplibre-gl';
import {
  GLYPHS_PROTOCOL,
  GLYPH_BORDER,
  GLYPH_SIZE,
  MAP_FONT_FAMILY,
  MAP_FONT_FILES,
  buildGlyphRange,
  parseGlyphUrl,
  stackWeight,
} from './glyphs';

/** The right-to-left text plugin, served from our own origin (copied from its package on install). */
export const RTL_PLUGIN_URL = '/vendor/mapbox-gl-rtl-text.js';

let fontsLoading: Promise<void> | null = null;

/** Registers the map font's files with the page once and waits for them (a failed file leaves the page's fallback font). */
function loadMapFont(): Promise<void> {
  fontsLoading ??= Promise.all(
    MAP_FONT_FILES.map(async ({ file, weight, unicodeRange }) => {
      const face = new FontFace(MAP_FONT_FAMILY, `url(${file})`, { weight: String(weight), unicodeRange });
      document.fonts.add(face);
      try {
        await face.load();
      } catch {
        document.fonts.delete(face);
      }
    }),
  ).then(() => undefined);
  return fontsLoading;
}

const rasterizers = new Map<number, TinySDF>();

function rasterizer(weight: 400 | 700): TinySDF {
  let r = rasterizers.get(weight);
  if (!r) {
    r = new TinySDF({
      fontSize: GLYPH_SIZE,
      buffer: GLYPH_BORDER,
      radius: 8,
      cutoff: 0.25,
      fontFamily: `"${MAP_FONT_FAMILY}", sans-serif`,
      fontWeight: String(weight),
    });
    rasterizers.set(weight, r);
  }
  return r;
}

/** Ranges drawn so far, by address: every map of the page shares them. */
const drawn = new Map<string, Uint8Array>();

let installed = false;

/**
 * Makes the web map able to draw text: glyph ranges answered in the page from the map font, and
 * the right-to-left plugin, loaded the first time a label needs it. Safe to call more than once.
 */
export function installMapText(): void {
  if (installed) return;
  installed = true;
  maplibregl.addProtocol(GLYPHS_PROTOCOL, async (params) => {
    const req = parseGlyphUrl(params.url);
    if (!req) throw new Error(`not a glyph address: ${params.url}`);
    let bytes = drawn.get(params.url);
    if (!bytes) {
      await loadMapFont();
      const draw = rasterizer(stackWeight(req.fontstack));
      bytes = buildGlyphRange(req.fontstack, req.range, (char) => draw.draw(char));
      drawn.set(params.url, bytes);
    }
    // each map gets its own copy: the engine may hand the buffer on
    return { data: bytes.slice().buffer as ArrayBuffer };
  });
  if (maplibregl.getRTLTextPluginStatus() === 'unavailable') {
    maplibregl.setRTLTextPlugin(RTL_PLUGIN_URL, true).catch(() => {
      // without the plugin the engine's own shaping draws right-to-left text
    });
  }
}
