// The main development job: the local back end with its sample, and the app served in the
// browser by Expo's development server, both offline. Stop with Ctrl+C.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expoEnv, root } from './expoEnv.mjs';

mkdirSync(path.join(root, '.cache', 'tmp'), { recursive: true });
const webPort = process.env.WEB_PORT ?? '8081';

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], {
    cwd: root,
    stdio: 'inherit',
    // A development build against the local back end, unless the shell chose another one.
    env: expoEnv({ RZ_ENVIRONMENT: process.env.RZ_ENVIRONMENT ?? 'LOCAL' }),
  }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.once('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
