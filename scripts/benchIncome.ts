/**
 * Ride income benchmark: one statistics answer of 10 000 rides, from the answer's text to the
 * circle source the map takes (JSON.parse, the position check and the circle features), as the
 * ride income screen does once per answer.
 */
import { createRidesFeaturesAdmin } from '../src/map/features';
import { hasLocation } from '../src/screens/stats/income/location';

const RIDES = 10000;
const RUNS = 7;

function answerText(n: number): string {
  const rides = Array.from({ length: n }, (_, i) => {
    const cost = 3 + ((i * 37) % 120) / 2;
    const free = i % 5 === 0 ? cost : 0;
    return {
      imei: `86${String(i).padStart(13, '0')}`,
      finaleCost: cost,
      paidAmount: cost - free,
      paidFreeAmount: free,
      location: [46.5 + ((i * 7919) % 10000) / 40000, 24.6 + ((i * 104729) % 10000) / 40000],
    };
  });
  return JSON.stringify({ rides, totalRides: n, income: 0 });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export const incomeBench = {
  name: 'Ride income: one answer of 10 000 rides to the drawn circle source',
  run: async () => {
    const text = answerText(RIDES);
    const parse: number[] = [];
    const build: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      let t = performance.now();
      const answer = JSON.parse(text) as { rides: never[] };
      parse.push(performance.now() - t);
      t = performance.now();
      const source = createRidesFeaturesAdmin({ rides: answer.rides.filter(hasLocation) });
      build.push(performance.now() - t);
      if (source.features.length !== RIDES) throw new Error('lost rides');
    }
    console.log(`median of ${RUNS} runs, milliseconds`);
    console.log('rides | JSON.parse | circle source (check + features) | answer to source');
    console.log(
      `${RIDES} | ${median(parse).toFixed(1)} | ${median(build).toFixed(1)} | ${(median(parse) + median(build)).toFixed(1)}`,
    );
  },
};
