/*
 * Tabs through a page and reports how the focus ring looks at the stops it reaches. `tabRound`
 * presses the key and hands the app's own ring colour and width to `focusSeen`, which measures the
 * focused element inside the browser. Faults come back as text rather than as thrown errors, so
 * the caller decides what fails.
 */
import type { Page } from 'playwright-core';
import { focusRing } from '../src/ui/focusRing';

export interface FocusSeen {
  name: string;
  /**
   * Empty when the ring passed the checks; one control can collect several entries.
   */
  problems: string[];
}

/**
 * What the focused control shows: its name, and what is wrong with its focus ring (none, not the
 * app's, clipped by a frame around it, covered, or a browser outline inside a text entry).
 */
function focusSeen(page: Page, ring: { colour: string; width: number }): Promise<FocusSeen | null> {
  // The callback runs in the browser and cannot reach this module's variables, so the ring's
  // values travel as its argument.
  return page.evaluate(({ colour, width }) => {
    const focused = document.activeElement as HTMLElement | null;
    if (focused === null || focused === document.body) return null;
    const entry = focused.matches('input, textarea');
    const name =
      focused.getAttribute('aria-label') ??
      focused.getAttribute('placeholder') ??
      (focused.textContent ?? '').trim();
    const problems: string[] = [];
    // A text entry's ring is looked for on the nearest `data-focus-box` element around it, other
    // controls' on themselves.
    const wearer = entry ? focused.closest<HTMLElement>('[data-focus-box]') : focused;
    if (wearer === null) return { name, problems: ['a text entry outside a field box'] };
    if (entry && getComputedStyle(focused).outlineStyle !== 'none') {
      problems.push('an outline inside the field');
    }
    const style = getComputedStyle(wearer);
    if (style.outlineStyle !== 'solid') problems.push(`outline ${style.outlineStyle}`);
    if (style.outlineWidth !== `${width}px`) problems.push(`width ${style.outlineWidth}`);
    // The colour as the page writes it.
    const probe = document.createElement('div');
    // Computed colours have one normal form, `#ff0000` becoming `rgb(255, 0, 0)`, and the probe
    // must be in the document to have a computed style.
    probe.style.color = colour;
    document.body.appendChild(probe);
    const expected = getComputedStyle(probe).color;
    probe.remove();
    if (style.outlineColor !== expected) problems.push(`colour ${style.outlineColor}`);
    // How far the ring extends past the box: offset 2px and width 3px give 5, so a box 4px from
    // the left edge puts the ring at -1, outside the page.
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const box = wearer.getBoundingClientRect();
    const ringBox = {
      left: box.left - reach,
      right: box.right + reach,
      top: box.top - reach,
      bottom: box.bottom + reach,
    };
    if (ringBox.left < 0 || ringBox.top < 0 || ringBox.right > innerWidth) {
      problems.push('outside the page');
    }
    if (ringBox.bottom > innerHeight) problems.push('below the page');
    for (let frame = wearer.parentElement; frame !== null; frame = frame.parentElement) {
      const frameStyle = getComputedStyle(frame);
      if (frameStyle.overflowX === 'visible' && frameStyle.overflowY === 'visible') continue;
      const edges = frame.getBoundingClientRect();
      // Half a pixel is forgiven for rounding: with a frame edge at 10, a ring at 9.6 passes and
      // one at 9.4 is clipped.
      if (
        ringBox.left < edges.left - 0.5 ||
        ringBox.right > edges.right + 0.5 ||
        ringBox.top < edges.top - 0.5 ||
        ringBox.bottom > edges.bottom + 0.5
      ) {
        problems.push(`clipped by ${frame.getAttribute('data-testid') ?? frame.tagName}`);
        break;
      }
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit === null || !(wearer.contains(hit) || hit.contains(wearer))) {
      problems.push(`covered by ${hit?.getAttribute('data-testid') ?? hit?.tagName}`);
    }
    return { name, problems };
  }, ring);
}

/** Walks the screen with Tab until the focus comes round again; answers what each stop showed. */
export async function tabRound(page: Page): Promise<FocusSeen[]> {
  const seen: FocusSeen[] = [];
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focusSeen(page, focusRing);
    if (now === null) continue;
    // Stops are told apart by name alone, so A, B, C, A ends the walk with three entries.
    if (seen.some((each) => each.name === now.name)) break;
    seen.push(now);
  }
  return seen;
}
