import type { MapLayer } from './types';

/** Operators that make a picture's name out of parts: the names they give cannot be listed ahead. */
const BUILDS_NAMES = new Set(['concat', 'to-string', 'downcase', 'upcase', 'image']);

/** What an `icon-image` value names: literal names, feature properties read, and whether it builds names. */
function namesOf(value: unknown, out: { names: Set<string>; properties: Set<string>; any: boolean }): void {
  if (typeof value === 'string') out.names.add(value);
  else if (Array.isArray(value)) {
    const [op, ...args] = value;
    if (op === 'get' && typeof args[0] === 'string' && args.length === 1) out.properties.add(args[0]);
    else if (typeof op === 'string' && BUILDS_NAMES.has(op)) out.any = true;
    else for (const a of args) namesOf(a, out);
  }
}

/**
 * The named images the visible symbol layers need now: the names their `icon-image` gives as
 * they are, and the values of the feature properties it reads in their sources. All images when
 * a layer builds names the list cannot foresee. A picture is thus fetched and decoded when a
 * feature first shows it, not all of them at start.
 */
export function imagesInUse(
  images: Record<string, unknown> | undefined,
  layers: readonly MapLayer[],
  sources: Record<string, unknown>,
): string[] {
  if (!images) return [];
  const wanted = new Set<string>();
  for (const layer of layers) {
    if (layer.type !== 'symbol' || layer.visibility === 'none') continue;
    const found = { names: new Set<string>(), properties: new Set<string>(), any: false };
    namesOf(layer.layout?.['icon-image'], found);
    if (found.any) return Object.keys(images);
    for (const name of found.names) wanted.add(name);
    if (found.properties.size === 0) continue;
    const features = (sources[layer.source] as GeoJSON.FeatureCollection | undefined)?.features;
    if (!Array.isArray(features)) continue;
    for (const f of features) {
      const props = f?.properties;
      if (!props) continue;
      for (const key of found.properties) {
        const v = props[key];
        if (typeof v === 'string') wanted.add(v);
      }
    }
  }
  return Object.keys(images).filter((name) => wanted.has(name));
}
