// Browser tests: static web export, the local back end and the page server, then the tests in
// e2e/ driving headless Chromium. `--no-export` reuses an existing dist/.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { root } from './expoEnv.mjs';
import { serveStatic } from './staticServer.mjs';

const args = process.argv.slice(2);
const skipExport = args.includes('--no-export');
const filters = args.filter((arg) => !arg.startsWith('--'));
const webPort = Number(process.env.E2E_WEB_PORT ?? 8089);
const apiPort = 8080;

if (!skipExport || !existsSync(path.join(root, 'dist', 'index.html'))) {
  const exported = spawnSync('node', ['scripts/export-web.mjs'], { cwd: root, stdio: 'inherit' });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

mkdirSync(path.join(root, 'e2e', 'screenshots'), { recursive: true });

const devserver = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  cwd: root,
  env: { ...process.env, DEVSERVER_PORT: String(apiPort) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const ready = new Promise((resolve, reject) => {
  devserver.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (String(chunk).includes('listening')) resolve();
  });
  devserver.once('exit', (code) => reject(new Error(`the local back end stopped (${code})`)));
});

let status = 1;
let pages;
try {
  await ready;
  pages = await serveStatic(path.join(root, 'dist'), webPort);
  const tests = readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .map((name) => path.join('e2e', name));
  // Not spawnSync: the page server lives in this process and must keep answering.
  const run = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...tests],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: `http://localhost:${webPort}`,
        E2E_API_URL: `http://localhost:${apiPort}`,
      },
    },
  );
  status = await new Promise((resolve) => run.once('exit', (code) => resolve(code ?? 1)));
} catch (error) {
  console.error(error);
} finally {
  pages?.close();
  devserver.kill('SIGTERM');
}
process.exit(status);
