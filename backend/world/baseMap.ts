import type { FeatureCollection, LineString, Point, Polygon } from 'geojson';
import { box, type LngLat } from './geo';

/**
 * The demo base map around the seeded zones (northern Riyadh): the valley's water, a few
 * districts and the main roads, each named in Arabic and English. Shapes are approximate: they
 * are there to give the demo map streets and labels, not to guide anyone.
 */
type Names = { name_en: string; name_ar: string };

const line = (names: Names & { kind: 'major' | 'minor' }, coordinates: LngLat[]) => ({
  type: 'Feature' as const,
  properties: names,
  geometry: { type: 'LineString', coordinates } as LineString,
});

export const ROADS: FeatureCollection<LineString> = {
  type: 'FeatureCollection',
  features: [
    line({ name_en: 'King Fahd Road', name_ar: 'طريق الملك فهد', kind: 'major' }, [
      [46.695, 24.655],
      [46.676, 24.7],
      [46.655, 24.745],
      [46.64, 24.77],
      [46.625, 24.8],
      [46.612, 24.835],
    ]),
    line({ name_en: 'Olaya Street', name_ar: 'شارع العليا', kind: 'minor' }, [
      [46.703, 24.66],
      [46.684, 24.705],
      [46.664, 24.75],
    ]),
    line({ name_en: 'Northern Ring Road', name_ar: 'الطريق الدائري الشمالي', kind: 'major' }, [
      [46.55, 24.786],
      [46.6, 24.779],
      [46.65, 24.773],
      [46.72, 24.768],
    ]),
    line({ name_en: 'King Abdullah Road', name_ar: 'طريق الملك عبدالله', kind: 'major' }, [
      [46.6, 24.739],
      [46.66, 24.733],
      [46.72, 24.728],
    ]),
    line({ name_en: 'Makkah Road', name_ar: 'طريق مكة المكرمة', kind: 'major' }, [
      [46.6, 24.699],
      [46.66, 24.69],
      [46.72, 24.684],
    ]),
    line({ name_en: 'Prince Turki Road', name_ar: 'طريق الأمير تركي', kind: 'minor' }, [
      [46.622, 24.7],
      [46.63, 24.73],
      [46.643, 24.76],
    ]),
    line({ name_en: 'Anas Ibn Malik Road', name_ar: 'طريق أنس بن مالك', kind: 'minor' }, [
      [46.58, 24.818],
      [46.64, 24.815],
      [46.7, 24.812],
    ]),
  ],
};

/** The valley along the west, as a band a few hundred metres wide. */
const VALLEY: LngLat[] = [
  [46.555, 24.84],
  [46.566, 24.79],
  [46.57, 24.75],
  [46.582, 24.71],
  [46.6, 24.66],
];
const valleyBand = (): Polygon => {
  const west = VALLEY.map(([lng, lat]): LngLat => [lng - 0.0025, lat]);
  const east = VALLEY.map(([lng, lat]): LngLat => [lng + 0.0025, lat]).reverse();
  return { type: 'Polygon', coordinates: [[...west, ...east, west[0]!]] };
};

export const WATER: FeatureCollection<Polygon> = {
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: { name_en: 'Wadi Hanifah', name_ar: 'وادي حنيفة' }, geometry: valleyBand() }],
};

const district = (names: Names, west: number, south: number, east: number, north: number) => ({
  type: 'Feature' as const,
  properties: names,
  geometry: box(west, south, east, north),
});

/** Built-up districts, drawn as areas a little apart from the open land. */
export const DISTRICTS: FeatureCollection<Polygon> = {
  type: 'FeatureCollection',
  features: [
    district({ name_en: 'Olaya', name_ar: 'العليا' }, 46.665, 24.682, 46.705, 24.722),
    district({ name_en: 'Financial District', name_ar: 'المركز المالي' }, 46.625, 24.752, 46.65, 24.776),
    district({ name_en: 'Diriyah', name_ar: 'الدرعية' }, 46.572, 24.722, 46.6, 24.752),
    district({ name_en: 'Al Malqa', name_ar: 'الملقا' }, 46.6, 24.798, 46.64, 24.83),
    district({ name_en: 'Al Wurud', name_ar: 'الورود' }, 46.66, 24.724, 46.69, 24.75),
  ],
};

/** One label point per district, at its middle. */
export const DISTRICT_LABELS: FeatureCollection<Point> = {
  type: 'FeatureCollection',
  features: DISTRICTS.features.map((f) => {
    const ring = f.geometry.coordinates[0]!;
    const lngs = ring.map((p) => p[0]!);
    const lats = ring.map((p) => p[1]!);
    return {
      type: 'Feature',
      properties: f.properties,
      geometry: {
        type: 'Point',
        coordinates: [(Math.min(...lngs) + Math.max(...lngs)) / 2, (Math.min(...lats) + Math.max(...lats)) / 2],
      },
    };
  }),
};
