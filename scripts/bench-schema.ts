// Measures what building the record schema costs when the app first imports it: each run is a
// fresh Node process, so the figure includes cold code, as on a phone's first start.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

const RUNS = 7;

async function measureOnce(): Promise<void> {
  const loadStart = performance.now();
  // The build is timed apart from loading the family modules, so the bench reads the table
  // module directly instead of the index, which would build while it loads.
  const { buildSchema, recordTypes } = await import('../src/schema/recordTypes');
  const buildStart = performance.now();
  buildSchema();
  const buildEnd = performance.now();
  const paths = recordTypes.reduce((sum, type) => sum + type.graph.flattenPaths.length, 0);
  console.log(
    JSON.stringify({
      load: buildStart - loadStart,
      build: buildEnd - buildStart,
      types: recordTypes.length,
      paths,
    }),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function main(): void {
  const results: { load: number; build: number; types: number; paths: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const child = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--once'], {
      encoding: 'utf8',
    });
    if (child.status !== 0) {
      process.stderr.write(child.stderr);
      process.exit(child.status ?? 1);
    }
    results.push(
      JSON.parse(child.stdout.trim().split('\n').pop() ?? '{}') as (typeof results)[number],
    );
  }
  const builds = results.map((result) => result.build);
  const loads = results.map((result) => result.load);
  const first = results[0];
  console.log(
    `record schema: ${first?.types} types, ${first?.paths} flatten paths, ${RUNS} fresh processes`,
  );
  console.log(
    `build (fill, derive, freeze): median ${median(builds).toFixed(2)} ms, max ${Math.max(...builds).toFixed(2)} ms`,
  );
  console.log(
    `loading the family modules (incl. transpiling them): median ${median(loads).toFixed(1)} ms`,
  );
}

if (process.argv.includes('--once')) {
  measureOnce().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main();
}
