import { useEffect, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { formatDate } from '@/common/i18n/dates';
import type { Feature, LineString, Point, Position } from 'geojson';
import { recordError } from '@/common/errors/recordError';
import { GetRideMetricsDocument, type RideMetricsFragment } from '@/graphql';

export type PathPointFeature = Feature<Point, { title: string }>;
export type PathLineFeature = Feature<LineString, Record<string, never>>;
/** Start point, end point and the path line, in that order. */
export type PathFeatures = [PathPointFeature, PathPointFeature, PathLineFeature];

export interface RidePathData {
  vehicleMetrics: PathFeatures;
  userMetrics: PathFeatures;
  /** How many samples the ride has. */
  length: number;
}

export function createPointFeature({
  latitude,
  longitude,
  title,
}: {
  latitude: number;
  longitude: number;
  title: string;
}): PathPointFeature {
  return { type: 'Feature', properties: { title }, geometry: { coordinates: [longitude, latitude], type: 'Point' } };
}

export function createLineFeature({ coordinates }: { coordinates: Position[] }): PathLineFeature {
  return { type: 'Feature', properties: {}, geometry: { coordinates, type: 'LineString' } };
}

/** A sample's time as the point titles show it, such as 8:05:09 PM, in the device's time zone and the app's language. */
export const sampleTime = (createdAt: unknown): string => formatDate(createdAt, 'h:mm:ss A');

type LocationField = 'vehicleLocation' | 'userLocation';

/** [longitude, latitude] of one sample's location; a sample without a readable one throws. */
function positionOf(sample: RideMetricsFragment, field: LocationField): [number, number] {
  const location = sample?.[field];
  const coordinates: unknown = location?.type === 'Point' ? location.coordinates : undefined;
  if (!Array.isArray(coordinates)) throw new Error(`Ride sample without ${field}`);
  const [longitude, latitude] = coordinates;
  if (typeof longitude !== 'number' || typeof latitude !== 'number' || !Number.isFinite(longitude + latitude))
    throw new Error(`Ride sample with an unreadable ${field}`);
  return [longitude, latitude];
}

function pathOf(samples: readonly RideMetricsFragment[], field: LocationField, endIndex: number): PathFeatures {
  const point = (sample: RideMetricsFragment) => {
    const [longitude, latitude] = positionOf(sample, field);
    return createPointFeature({ latitude, longitude, title: sampleTime(sample.created_at) });
  };
  const first = samples[0];
  const last = samples[endIndex];
  if (!first || !last) throw new Error('Ride path without samples');
  return [point(first), point(last), createLineFeature({ coordinates: samples.map((s) => positionOf(s, field)) })];
}

/**
 * The path features with the end point `range` samples before the last; the lines always run
 * through every sample. Nothing (undefined) when there is nothing to build for this range: no
 * samples, or a range that is not a whole number below the sample count. A sample without a
 * location throws.
 */
export function buildPathData(samples: readonly RideMetricsFragment[] | undefined, range: number): RidePathData | undefined {
  if (!samples) return undefined;
  if (!Number.isInteger(range) || range < 0 || range >= samples.length) return undefined;
  const endIndex = samples.length - 1 - range;
  return {
    vehicleMetrics: pathOf(samples, 'vehicleLocation', endIndex),
    userMetrics: pathOf(samples, 'userLocation', endIndex),
    length: samples.length,
  };
}

/**
 * The ride's position samples, loaded once per opening (the client's cache may answer), turned
 * into the vehicle's and the phone's path features. A change of `range` rebuilds them from the
 * loaded samples without asking again.
 */
export function useGetMetricsRide({ rideId, range }: { rideId: string | undefined | null; range: number }) {
  const [samples, setSamples] = useState<readonly RideMetricsFragment[] | undefined>(undefined);
  const [data, setData] = useState<RidePathData | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const client = useApolloClient();
  const latestRange = useRef(range);
  useEffect(() => {
    latestRange.current = range;
  }, [range]);
  /** The samples and range the held data was last built from, so each pair is built once. */
  const built = useRef<{ samples: unknown; range: number } | null>(null);

  const rebuild = (list: readonly RideMetricsFragment[], forRange: number) => {
    if (built.current && built.current.samples === list && built.current.range === forRange) return;
    built.current = { samples: list, range: forRange };
    try {
      const next = buildPathData(list, forRange);
      if (next) setData(next);
    } catch (e) {
      recordError(e);
    }
  };

  useEffect(() => {
    if (!rideId) return;
    let current = true;
    client
      .query({ query: GetRideMetricsDocument, variables: { where: { rideId: { _eq: rideId } } } })
      .then((answer) => {
        if (!current) return;
        const list = Array.isArray(answer.data?.RideMetrics) ? answer.data.RideMetrics : [];
        setSamples(list);
        // Built with the answer, so the screen never draws the loaded state without its paths.
        rebuild(list, latestRange.current);
        setLoading(false);
      })
      // The client's error hook records the failure; the ride shows without its paths.
      .catch(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [rideId, client]);

  useEffect(() => {
    // The viewer moved the end of the path: rebuild from the held samples, no request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (samples) rebuild(samples, range);
  }, [samples, range]);

  // Without a ride there is nothing to load.
  return { data, loading: rideId ? loading : false };
}
