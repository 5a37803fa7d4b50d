/*
 * Fetches each built-in map look from a running backend and checks that it is a valid MapLibre
 * style with English and Arabic names. It also checks that the browser origin is accepted and that
 * the drawn roads surround the seeded zones.
 */
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { MAP_LOOKS } from '../mapStyles';

const get = (look: string, headers: Record<string, string> = {}) =>
  request(`${backend.url}/map-styles/${look}.json`, undefined, headers, 'GET');

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

describe('demo base map styles', () => {
  it.each(MAP_LOOKS)(
    '%s: a valid map style with our glyphs, named in both languages, served to a loopback page',
    async (look) => {
      const res = await get(look, { Origin: 'http://127.0.0.1:8080' });
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
      const style = res.json();
      // The app gives a style without glyphs its own; with them the style is valid as it stands.
      expect(style.glyphs).toBeUndefined();
      // The validator returns a list of errors, so an empty array means valid. The glyph address
      // is filled in only for this check and needs both placeholders.
      expect(validateStyleMin({ ...style, glyphs: 'app-glyphs://{fontstack}/{range}' })).toEqual([]);
      for (const source of Object.values(style.sources) as { type: string; data: GeoJSON.FeatureCollection }[]) {
        expect(source.type).toBe('geojson');
        for (const f of source.data.features) {
          // The Arabic name must contain at least one character of the Arabic block, so a copied
          // English name fails.
          expect(f.properties).toEqual(
            expect.objectContaining({ name_en: expect.any(String), name_ar: expect.stringMatching(/[\u0600-\u06ff]/) }),
          );
        }
      }
    },
  );

  it('covers the seeded zones', async () => {
    const style = (await get('standard')).json();
    const roads = style.sources['demo-roads'].data.features.flatMap(
      (f: GeoJSON.Feature<GeoJSON.LineString>) => f.geometry.coordinates,
    );
    const lngs = roads.map((p: number[]) => p[0]);
    const lats = roads.map((p: number[]) => p[1]);
    const zones = backend.world.tables.Zone!;
    // Without this, an empty zone table would let the loop pass with nothing checked.
    expect(zones.length).toBeGreaterThan(0);
    for (const zone of zones) {
      const ring = (zone.boundary as GeoJSON.Polygon).coordinates[0]!;
      // The mean of the ring's corners serves as the zone's centre. The closing point repeats the
      // first and shifts the mean slightly, which does not matter here.
      const [lng, lat] = [ring.reduce((a, p) => a + p[0]!, 0) / ring.length, ring.reduce((a, p) => a + p[1]!, 0) / ring.length];
      // The centre must lie strictly inside the bounding box of all road points, on both axes.
      expect(Math.min(...lngs)).toBeLessThan(lng);
      expect(Math.max(...lngs)).toBeGreaterThan(lng);
      expect(Math.min(...lats)).toBeLessThan(lat);
      expect(Math.max(...lats)).toBeGreaterThan(lat);
    }
  });
});
