import { focusRing } from './focusRing';

const ring = `${focusRing.width}px solid ${focusRing.colour}`;
const reach = focusRing.offset + focusRing.width;

// What a browser does of its own accord where the app looks otherwise: its focus rectangle (inside
// every text entry, and on other controls or not as the element's kind decides) and its text
// selection on a double tap (which takes the whole page, labels and all).
const rules = `
body { -webkit-user-select: none; user-select: none; -webkit-tap-highlight-color: transparent; }
input, textarea { -webkit-user-select: text; user-select: text; }
:focus { outline: none; }
:focus-visible:not([tabindex="-1"]) { outline: ${ring}; outline-offset: ${focusRing.offset}px; }
[data-focus-box] input:focus, [data-focus-box] textarea:focus { outline: none; }
[data-focus-box]:has(input:focus, textarea:focus) {
  outline: ${ring};
  outline-offset: ${focusRing.offset}px;
}
[data-focus-inset]:focus-visible, [data-focus-box][data-focus-inset]:has(input:focus, textarea:focus) {
  outline-offset: -${focusRing.width}px;
}
`;

/** What wears the ring while the element has the focus: a text entry's box, or itself. */
function ringWearer(element: Element): HTMLElement | null {
  const wearer = element.matches('input, textarea') ? element.closest('[data-focus-box]') : element;
  return wearer instanceof HTMLElement ? wearer : null;
}

/**
 * Whether a ring drawn around the element would be seen whole: a row that fills a clipping frame
 * (a dialog's option, a list's row, a tab at the page's edge) would lose its sides.
 */
function ringFits(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const fitsIn = (edges: { left: number; right: number; top: number; bottom: number }) =>
    box.left - reach >= edges.left &&
    box.right + reach <= edges.right &&
    box.top - reach >= edges.top &&
    box.bottom + reach <= edges.bottom;
  if (!fitsIn({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return false;
  for (let frame = element.parentElement; frame !== null; frame = frame.parentElement) {
    const style = getComputedStyle(frame);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    if (!fitsIn(frame.getBoundingClientRect())) return false;
  }
  return true;
}

/** Adds the app's page rules once, before the first screen draws. */
export function installPageStyles(): void {
  if (document.getElementById('app-page-styles') !== null) return;
  const element = document.createElement('style');
  element.id = 'app-page-styles';
  element.textContent = rules;
  document.head.appendChild(element);
  // Where the ring around a control would be cut, it is drawn just inside the control's edge.
  document.addEventListener(
    'focusin',
    (event) => {
      const wearer = event.target instanceof Element ? ringWearer(event.target) : null;
      if (wearer !== null) wearer.toggleAttribute('data-focus-inset', !ringFits(wearer));
    },
    true,
  );
}
