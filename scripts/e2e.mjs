// Browser tests: static web exports of the app (dist/) and of the kit gallery (dist-gallery/),
// the local back end and the page servers, then the tests in e2e/ driving headless Chromium.
// `--no-export` reuses existing exports.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { backEndEnv, root, standInServices } from './expoEnv.mjs';
import { serveStatic } from './staticServer.mjs';

const args = process.argv.slice(2);
const skipExport = args.includes('--no-export');
const filters = args.filter((arg) => !arg.startsWith('--'));
const webPort = Number(process.env.E2E_WEB_PORT ?? 8089);
const galleryPort = Number(process.env.E2E_GALLERY_PORT ?? 8088);
const apiPort = Number(process.env.E2E_API_PORT ?? 8080);
const tests = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .map((name) => path.join('e2e', name));
// A name that matches no file would run nothing and pass; say so before minutes of exporting.
if (tests.length === 0) {
  console.error(
    `No browser test file's name contains ${filters.map((f) => `"${f}"`).join(' or ')}`,
  );
  process.exit(1);
}

// The exports are development builds that talk to the local back end, at the address baked in
// when they were made (a released environment refuses an http back end).
process.env.RZ_ENVIRONMENT = 'LOCAL';
if (apiPort !== 8080) process.env.RZ_LOCAL_BACK_END = `http://localhost:${apiPort}`;
// The app's own address: the served export, which the class links lead to.
process.env.RZ_LOCAL_WEB_ORIGIN ??= `http://localhost:${webPort}`;
// Google's and Microsoft's sign-in, Classroom and Graph: the local back end's stand-ins.
Object.assign(process.env, standInServices(`http://localhost:${apiPort}`));

for (const [folder, extra] of [
  ['dist', []],
  ['dist-gallery', ['--gallery']],
]) {
  if (skipExport && existsSync(path.join(root, folder, 'index.html'))) continue;
  const exported = spawnSync('node', ['scripts/export-web.mjs', ...extra], {
    cwd: root,
    stdio: 'inherit',
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

mkdirSync(path.join(root, 'e2e', 'screenshots'), { recursive: true });

const devserver = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  cwd: root,
  // The app's two exports may call it; the tests reach its test hooks.
  env: backEndEnv({
    port: apiPort,
    pageOrigins: [`http://localhost:${webPort}`, `http://localhost:${galleryPort}`],
    testHooks: true,
  }),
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
let galleryPages;
try {
  await ready;
  pages = await serveStatic(path.join(root, 'dist'), webPort);
  galleryPages = await serveStatic(path.join(root, 'dist-gallery'), galleryPort);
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
        E2E_GALLERY_URL: `http://localhost:${galleryPort}`,
        E2E_API_URL: `http://localhost:${apiPort}`,
      },
    },
  );
  status = await new Promise((resolve) => run.once('exit', (code) => resolve(code ?? 1)));
} catch (error) {
  console.error(error);
} finally {
  pages?.close();
  galleryPages?.close();
  devserver.kill('SIGTERM');
}
process.exit(status);
