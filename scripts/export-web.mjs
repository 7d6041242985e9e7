// Static web export of the app into dist/; with `--gallery`, of the kit gallery into
// dist-gallery/ (a development build that the app's export never contains).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expoEnv, root } from './expoEnv.mjs';

const args = process.argv.slice(2);
const gallery = args.includes('--gallery');
mkdirSync(path.join(root, '.cache', 'tmp'), { recursive: true });
const folder = gallery ? 'dist-gallery' : 'dist';
// The gallery is a development build against the local back end; the app's export is for the
// environment the shell names ("PROD" when none), which checks its hosts.
const env = expoEnv(
  gallery ? { RZ_GALLERY: '1', RZ_ENVIRONMENT: process.env.RZ_ENVIRONMENT ?? 'LOCAL' } : {},
);
const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    folder,
    ...args.filter((arg) => arg !== '--gallery'),
  ],
  { cwd: root, stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// The first screens load without the code that only the areas loaded on demand share, and
// with the fonts they wait for.
const deferred = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'scripts/firstDownload.ts', folder],
  { cwd: root, stdio: 'inherit', env },
);
if (deferred.status !== 0) process.exit(deferred.status ?? 1);
// The page carries its content security policy, from the same settings as its bundle.
const policy = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'scripts/contentSecurityPolicy.ts', folder],
  { cwd: root, stdio: 'inherit', env },
);
process.exit(policy.status ?? 1);
