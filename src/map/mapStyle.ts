import type { MapBase } from './types';

/** The app's light map look for the Google engine (its JSON styling rules). */
export const googleMapStyle = [
  { featureType: 'all', elementType: 'labels.text.fill', stylers: [{ color: '#333333' }] },
  { featureType: 'all', elementType: 'labels.text.stroke', stylers: [{ color: '#ffffff' }, { weight: 1.5 }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: '#f2f2f2' }] },
  { featureType: 'landscape', elementType: 'all', stylers: [{ color: '#e0e0e0' }] },
  { featureType: 'poi', elementType: 'all', stylers: [{ visibility: 'simplified' }, { color: '#c0c0c0' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#ffffff' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#d5d5d5' }, { weight: 0.5 }] },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#f2f2f2' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#e0e0e0' }, { weight: 1 }] },
  { featureType: 'transit', elementType: 'all', stylers: [{ color: '#f1f1f1' }] },
  { featureType: 'water', elementType: 'all', stylers: [{ color: '#b3e0e6' }] },
];

/** Its dark twin: the same eleven feature and element pairs in the same order, with dark colours. */
export const googleMapStyleDark = [
  { featureType: 'all', elementType: 'labels.text.fill', stylers: [{ color: '#ffffff' }] },
  { featureType: 'all', elementType: 'labels.text.stroke', stylers: [{ color: '#000000' }, { weight: 2 }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: '#1f1f1f' }] },
  { featureType: 'landscape', elementType: 'all', stylers: [{ color: '#222222' }] },
  { featureType: 'poi', elementType: 'all', stylers: [{ visibility: 'simplified' }, { color: '#292929' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#333333' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#444444' }, { weight: 0.5 }] },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#2c2c2c' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#3b3b3b' }, { weight: 1 }] },
  { featureType: 'transit', elementType: 'all', stylers: [{ color: '#1a1a1a' }] },
  { featureType: 'water', elementType: 'all', stylers: [{ color: '#0e0e0e' }] },
];

export type MapStyleRules = typeof googleMapStyle;

const colorOf = (featureType: string) =>
  googleMapStyle.find((r) => r.featureType === featureType)?.stylers.find((s) => 'color' in s)?.color as string;

/**
 * Colours of the local base map. The web has no tiles and no imagery, so the standard and
 * satellite looks are the same land colour, taken from the light styling rules.
 */
export function baseColors(base: MapBase = 'standard'): { land: string; water: string } {
  if (base === 'dark') return { land: '#2b2d33', water: '#1d2c3a' };
  return { land: colorOf('landscape'), water: colorOf('water') };
}
