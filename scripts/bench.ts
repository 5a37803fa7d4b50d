/** Benchmarks print figures only; nothing here is a test. Each benchmark registers itself below. */
import { mapBench } from './benchMap';
import { shellBench } from './benchShell';
import { incomeBench } from './benchIncome';
import { fleetMapBench } from './benchFleetMap';
import { baseMapBench } from './benchBaseMap';

const benches: { name: string; run: () => Promise<void> }[] = [mapBench, shellBench, incomeBench, fleetMapBench, baseMapBench];

async function main() {
  if (benches.length === 0) console.log('No benchmarks yet.');
  for (const b of benches) {
    console.log(`\n## ${b.name}`);
    await b.run();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
