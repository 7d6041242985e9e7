// What the benchmarks on the web export share: making the export for the local back end, and
// the median of their rounds.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');
export const dist = path.join(root, 'dist');
export const apiPort = Number(process.env.E2E_API_PORT ?? 8080);

/** Makes the web export, unless `--no-export` is given and one is there. */
export function exportApp(): void {
  if (process.argv.includes('--no-export') && existsSync(path.join(dist, 'index.html'))) return;
  // The export talks to the back end at the address baked in when it is made; a released
  // environment would refuse the local back end's plain http.
  const env = {
    ...process.env,
    RZ_ENVIRONMENT: 'LOCAL',
    ...(apiPort === 8080 ? {} : { RZ_LOCAL_BACK_END: `http://localhost:${apiPort}` }),
  };
  const made = spawnSync('node', ['scripts/export-web.mjs'], { cwd: root, stdio: 'inherit', env });
  if (made.status !== 0) process.exit(made.status ?? 1);
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
