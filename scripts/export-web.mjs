// Static web export of the app into dist/.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expoEnv, root } from './expoEnv.mjs';

mkdirSync(path.join(root, '.cache', 'tmp'), { recursive: true });
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: expoEnv() },
);
process.exit(result.status ?? 1);
