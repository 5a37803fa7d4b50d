import type { StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import type { Handler } from '../http';
import { DISTRICTS, DISTRICT_LABELS, ROADS, WATER } from '../world/baseMap';

type Route = (method: string, path: string, handler: Handler) => void;

export const MAP_LOOKS = ['standard', 'dark', 'satellite'] as const;
export type MapLook = (typeof MAP_LOOKS)[number];

/** Where the demo styles are served. */
export const mapStylePath = (look: MapLook) => `/map-styles/${look}.json`;

/** The font the labels ask for: the app's map font, whose glyphs the app draws itself. */
export const DEMO_FONT = ['Noto Sans Arabic Regular'];

interface Palette {
  land: string;
  district: string;
  water: string;
  road: string;
  roadCasing: string;
  minorRoad: string;
  text: string;
  halo: string;
}

const PALETTES: Record<MapLook, Palette> = {
  // The app's light map look: land, water and road colours of its styling rules.
  standard: {
    land: '#e0e0e0',
    district: '#d6d6d6',
    water: '#b3e0e6',
    road: '#ffffff',
    roadCasing: '#d5d5d5',
    minorRoad: '#f7f7f7',
    text: '#333333',
    halo: '#ffffff',
  },
  dark: {
    land: '#2b2d33',
    district: '#33363d',
    water: '#1d2c3a',
    road: '#3d4048',
    roadCasing: '#24262b',
    minorRoad: '#373a41',
    text: '#e6e6e6',
    halo: '#000000',
  },
  // Imagery-like: dusty ground, darker built-up areas, a deep valley, pale roads.
  satellite: {
    land: '#8c7b5e',
    district: '#6f6a5f',
    water: '#2d4f4a',
    road: '#d9d2c3',
    roadCasing: '#5a5347',
    minorRoad: '#bfb6a4',
    text: '#ffffff',
    halo: '#1a1a1a',
  },
};

/** The label in the app's language (the map sets `language`), else in English. */
const NAME = ['coalesce', ['get', ['concat', 'name_', ['global-state', 'language']]], ['get', 'name_en']];

/**
 * A demo base map of its own: MapLibre style JSON whose sources are inline GeoJSON, so the demo
 * and the browser tests draw streets and labels without any tile server. It names no glyphs: the
 * app's map gives every style without them its own.
 */
export function demoStyle(look: MapLook): StyleSpecification {
  const c = PALETTES[look];
  return {
    version: 8,
    name: `Demo ${look}`,
    state: { language: { default: 'en' } },
    sources: {
      'demo-water': { type: 'geojson', data: WATER },
      'demo-districts': { type: 'geojson', data: DISTRICTS },
      'demo-district-labels': { type: 'geojson', data: DISTRICT_LABELS },
      'demo-roads': { type: 'geojson', data: ROADS },
    },
    layers: [
      { id: 'demo-land', type: 'background', paint: { 'background-color': c.land } },
      { id: 'demo-districts', type: 'fill', source: 'demo-districts', paint: { 'fill-color': c.district } },
      { id: 'demo-water', type: 'fill', source: 'demo-water', paint: { 'fill-color': c.water } },
      {
        id: 'demo-roads-casing',
        type: 'line',
        source: 'demo-roads',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': c.roadCasing,
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 2, 16, ['match', ['get', 'kind'], 'major', 18, 10]],
        },
      },
      {
        id: 'demo-roads',
        type: 'line',
        source: 'demo-roads',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': ['match', ['get', 'kind'], 'major', c.road, c.minorRoad],
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1, 16, ['match', ['get', 'kind'], 'major', 14, 7]],
        },
      },
      {
        id: 'demo-road-labels',
        type: 'symbol',
        source: 'demo-roads',
        minzoom: 11,
        layout: {
          'symbol-placement': 'line',
          'text-field': NAME,
          'text-font': DEMO_FONT,
          'text-size': 12,
        },
        paint: { 'text-color': c.text, 'text-halo-color': c.halo, 'text-halo-width': 1.5 },
      },
      {
        id: 'demo-district-labels',
        type: 'symbol',
        source: 'demo-district-labels',
        layout: { 'text-field': NAME, 'text-font': DEMO_FONT, 'text-size': 14 },
        paint: { 'text-color': c.text, 'text-halo-color': c.halo, 'text-halo-width': 2 },
      },
    ],
  } as StyleSpecification;
}

export function register(route: Route): void {
  for (const look of MAP_LOOKS) {
    const text = JSON.stringify(demoStyle(look));
    route('GET', mapStylePath(look), (_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
        'Cache-Control': 'no-cache',
      });
      res.end(text);
    });
  }
}
