import type * as Answering from '../answering/answeringArea';
import type * as Management from '../management/managementArea';
import type * as Results from '../results/resultsArea';
import { ScreenArea } from '../../ui/ScreenArea';

// The web build's first download holds the signed-out screens and the frame; the bundler splits
// each area off into a file of its own, fetched when a part of it is first drawn, and what the
// areas share into one more, which the export's page names in a meta element rather than loading
// it with the first screens (scripts/firstDownload.ts): it comes before the first area.

let shared: Promise<void> | null = null;

/** Loads the areas' shared file once; a development server's page names none. */
function sharedCode(): Promise<void> {
  const address = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  if (address == null) return Promise.resolve();
  shared ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      // The next area asked for tries again.
      shared = null;
      reject(new Error(`The areas' shared code did not load from ${address}`));
    };
    document.head.appendChild(script);
  });
  return shared;
}

export const resultsArea = ScreenArea.onDemand<typeof Results>(() =>
  sharedCode().then(() => import('../results/resultsArea')),
);
export const managementArea = ScreenArea.onDemand<typeof Management>(() =>
  sharedCode().then(() => import('../management/managementArea')),
);
export const answeringArea = ScreenArea.onDemand<typeof Answering>(() =>
  sharedCode().then(() => import('../answering/answeringArea')),
);

let preloading = false;

/**
 * Fetches every area's code ahead of need, so that no screen waits for it later: once the first
 * screen is on the page (the navigators ask when they are drawn), or at once (`now`) when the app
 * learns that the user is signed in.
 */
export function preloadScreenAreas(now = false): void {
  if (preloading) return;
  preloading = true;
  const start = () => {
    for (const area of [resultsArea, answeringArea, managementArea] as ScreenArea<object>[]) {
      // A failed fetch is asked again by the part that needs the code.
      area.preload().catch(() => {});
    }
  };
  if (now) start();
  // After the frame that shows what has just been drawn.
  else requestAnimationFrame(() => setTimeout(start, 0));
}
