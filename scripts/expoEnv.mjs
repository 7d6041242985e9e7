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
