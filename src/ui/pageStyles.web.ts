import { focusRing } from './focusRing';

const ring = `${focusRing.width}px solid ${focusRing.colour}`;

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
`;

/** Adds the app's page rules once, before the first screen draws. */
export function installPageStyles(): void {
  if (document.getElementById('app-page-styles') !== null) return;
  const element = document.createElement('style');
  element.id = 'app-page-styles';
  element.textContent = rules;
  document.head.appendChild(element);
}
