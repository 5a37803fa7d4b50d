/*
 * Checks which of the given pictures a list of layers needs, from literal names, from feature
 * properties and from expressions. Each case passes layers and the vehicles source to imagesInUse
 * and compares names, leaving their order open.
 */
import { imagesInUse } from '../imagesInUse';
import type { MapLayer } from '../types';

const images = { park: 1, logo: 2, s100: 3, s50: 4, b100: 5, orange: 6 };
/**
 * "s100" occurs twice to test that names are not repeated; the unknown name and the null
 * properties must both be passed over without an error.
 */
const vehicles = {
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', properties: { icon: 's100' }, geometry: null },
    { type: 'Feature', properties: { icon: 's100' }, geometry: null },
    { type: 'Feature', properties: { icon: 'b100' }, geometry: null },
    { type: 'Feature', properties: { icon: 'no-such-picture' }, geometry: null },
    { type: 'Feature', properties: null, geometry: null },
  ],
};
const symbol = (id: string, iconImage: unknown, extra: Partial<MapLayer> = {}): MapLayer => ({
  id,
  type: 'symbol',
  source: 'vehicles',
  layout: { 'icon-image': iconImage as string },
  ...extra,
});

describe('imagesInUse', () => {
  // Where a name is put together from parts it cannot be read off the expression, so the whole
  // picture set is expected rather than too few.
  it.each<[string, MapLayer[], string[]]>([
    ['a literal name', [symbol('p', 'park', { source: 'parkZones' })], ['park']],
    ['the pictures the features name, each once, known ones only', [symbol('v', ['get', 'icon'])], ['s100', 'b100']],
    ['a hidden layer needs nothing', [symbol('v', ['get', 'icon'], { visibility: 'none' })], []],
    ['a layer of another kind needs nothing', [{ id: 'c', type: 'circle', source: 'vehicles' }], []],
    ['names inside a choice', [symbol('v', ['case', ['==', ['get', 'power'], 0], 'orange', 'logo'])], ['logo', 'orange']],
    ['a name built from parts: every picture', [symbol('v', ['concat', 's', ['get', 'power']])], Object.keys(images)],
    [
      'a source not there yet: only the literal names',
      [symbol('v', ['coalesce', ['get', 'icon'], 'logo'], { source: 'none' })],
      ['logo'],
    ],
  ])('%s', (_name, layers, expected) => {
    // Both sides are sorted, expected as a copy because sort changes its array in place. A
    // repeated name would still fail on length.
    expect(imagesInUse(images, layers, { vehicles }).sort()).toEqual([...expected].sort());
  });

  it('no images given: none needed', () => {
    expect(imagesInUse(undefined, [symbol('p', 'park')], {})).toEqual([]);
  });
});
