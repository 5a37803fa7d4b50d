/** Benchmarks print figures only; nothing here is a test. Each benchmark registers itself below. */
import { mapBench } from './benchMap';
import { shellBench } from './benchShell';
import { incomeBench } from './benchIncome';
import { fleetMapBench } from './benchFleetMap';
import { baseMapBench } from './benchBaseMap';
import { standInBench } from './benchStandIn';
import { fleetScreenBench } from './benchFleetScreen';

/**
 * `npm run bench` builds the web app it measures (scripts/benchBuild.ts) and runs every benchmark in
 * turn (about ten minutes in all); BENCH_ONLY=name,name runs some (shell, map, income, fleet, base, standin, fleetscreen).
 */
const benches: { key: string; name: string; run: () => Promise<void> }[] = [
  { key: 'shell', ...shellBench },
  { key: 'map', ...mapBench },
  { key: 'income', ...incomeBench },
  { key: 'fleet', ...fleetMapBench },
  { key: 'base', ...baseMapBench },
  { key: 'standin', ...standInBench },
  { key: 'fleetscreen', ...fleetScreenBench },
];
const only = process.env.BENCH_ONLY?.split(',');

async function main() {
  if (benches.length === 0) console.log('No benchmarks yet.');
  for (const b of benches.filter((x) => !only || only.includes(x.key))) {
    console.log(`\n## ${b.name}`);
    await b.run();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
