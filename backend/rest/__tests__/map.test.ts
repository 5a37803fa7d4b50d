/*
 * Checks the directions path, which takes the start from a JSON `Coords` header and the
 * destination from the body. It covers the line that comes back, the answer without a usable
 * start, and the refusal of malformed points.
 */
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

/**
 * Leaving `coords` out sends no header at all.
 */
const directions = (body: unknown, coords?: unknown) =>
  request(`${backend.url}/v2/getDirections`, body as object, coords === undefined ? {} : { Coords: JSON.stringify(coords) });

describe('v2/getDirections', () => {
  it('answers a straight line from the Coords position with metres and seconds', async () => {
    const res = await directions({ point: [46.68, 24.71] }, { latitude: 24.7, longitude: 46.68, accuracy: 5 });
    expect(res.status).toBe(200);
    const { data } = res.json();
    // The header names its fields, but the line lists longitude first.
    expect(data.lineFeature.geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [46.68, 24.7],
        [46.68, 24.71],
      ],
    });
    // 0.01 degree of latitude is about 1112 m; precision -1 accepts a difference of less than 5.
    expect(data.distance).toBeCloseTo(1112, -1);
    // The speed is 15 km/h, so 1112 m / 4.17 m/s gives about 267 seconds.
    expect(data.duration).toBe(Math.round(data.distance / (15 / 3.6)));
  });

  it('without a readable Coords header there is no line', async () => {
    for (const coords of [undefined, 'not json', { latitude: 'x', longitude: 1 }]) {
      const res = await directions({ point: [46.68, 24.71] }, coords);
      expect(res.status).toBe(200);
      expect(res.json().data).not.toHaveProperty('lineFeature');
    }
  });

  // The header is valid in each case, so the 400 comes from the point. 200 is outside the
  // longitude range.
  it.each([[{}], [{ point: '46.6,24.7' }], [{ point: [46.6] }], [{ point: [200, 24] }], [{ point: [46.6, 'x'] }]])(
    'refuses %p with 400',
    async (body) => {
      expect((await directions(body, { latitude: 24.7, longitude: 46.6 })).status).toBe(400);
    },
  );
});
