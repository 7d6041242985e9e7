import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Expo's commands reach for the network (developer tools, telemetry) unless told not to, and
// keep state in the home and temp folders; keep everything offline and inside the project.
export function expoEnv(extra = {}) {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    __UNSAFE_EXPO_HOME_DIRECTORY: path.join(root, '.cache', 'expo-home'),
    TMPDIR: path.join(root, '.cache', 'tmp'),
    ...extra,
  };
}

/**
 * The settings that point a development build's Google and Microsoft sign-in, Classroom and
 * Graph at the local back end's stand-ins (the paths of devserver/providerPages.ts and
 * devserver/fakeProviderApis.ts); a setting the shell already gives is kept.
 */
export function standInServices(backEnd) {
  const services = {
    RZ_GOOGLE_AUTHORIZATION_ENDPOINT: `${backEnd}/providers/google/auth`,
    RZ_GOOGLE_TOKEN_ENDPOINT: `${backEnd}/providers/google/token`,
    RZ_GOOGLE_REVOCATION_ENDPOINT: `${backEnd}/providers/google/revoke`,
    RZ_MICROSOFT_AUTHORITY: `${backEnd}/providers/microsoft/common`,
    RZ_CLASSROOM_API: `${backEnd}/classroom`,
    RZ_GRAPH_API: `${backEnd}/graph/v1.0`,
  };
  return Object.fromEntries(
    Object.entries(services).map(([name, address]) => [name, process.env[name] ?? address]),
  );
}

/**
 * The environment of the local back end's process: its port, the app's pages that may call it
 * from a browser (CORS), and whether its test hooks answer, which only tests turn on.
 */
export function backEndEnv({ port, pageOrigins, testHooks = false }) {
  const env = {
    ...process.env,
    DEVSERVER_PORT: String(port),
    DEVSERVER_ORIGINS: pageOrigins.join(','),
  };
  if (testHooks) env.DEVSERVER_TEST_HOOKS = '1';
  else delete env.DEVSERVER_TEST_HOOKS;
  return env;
}

/** The local back end as `npm start` runs it: for the development server's page, no test hooks. */
export function developmentBackEndEnv({ port, webPort }) {
  return backEndEnv({ port, pageOrigins: [`http://localhost:${webPort}`] });
}
