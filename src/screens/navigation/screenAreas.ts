import * as answering from '../answering/answeringArea';
import * as management from '../management/managementArea';
import * as results from '../results/resultsArea';
import { ScreenArea } from '../../ui/ScreenArea';

// On phones every area's code is in the app from the start: each part is the component itself.
// The web build loads them apart (screenAreas.web.ts).
export const resultsArea = ScreenArea.present(results);
export const managementArea = ScreenArea.present(management);
export const answeringArea = ScreenArea.present(answering);

/** Fetches the areas' code ahead of need; on phones it is there already. */
export function preloadScreenAreas(_now = false): void {}
