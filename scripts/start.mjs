// The main development job: the local back end with its sample, and the app served in the
// browser by Expo's development server, both offline. Stop with Ctrl+C.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { developmentBackEndEnv, expoEnv, root, standInServices } from './expoEnv.mjs';

mkdirSync(path.join(root, '.cache', 'tmp'), { recursive: true });
const webPort = process.env.WEB_PORT ?? '8081';
const environment = process.env.RZ_ENVIRONMENT ?? 'LOCAL';
// Where the app finds the local back end (app.config.ts reads the same setting).
const backEnd = process.env.RZ_LOCAL_BACK_END ?? 'http://localhost:8080';

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: developmentBackEndEnv({
      port: process.env.DEVSERVER_PORT ?? (new URL(backEnd).port || '8080'),
      webPort,
    }),
  }),
  spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], {
    cwd: root,
    stdio: 'inherit',
    // A development build against the local back end and its stand-ins of Google and
    // Microsoft, unless the shell chose another environment.
    env: expoEnv({
      RZ_ENVIRONMENT: environment,
      // The app's own address, which serves the class links that the sharing modal hands out.
      RZ_LOCAL_WEB_ORIGIN: process.env.RZ_LOCAL_WEB_ORIGIN ?? `http://localhost:${webPort}`,
      ...(environment === 'LOCAL' ? standInServices(backEnd) : {}),
    }),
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
