import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { colours, type ColourName } from '../src/ui/colours';

// The rules of WCAG 2.1 at levels A and AA; best practices and later versions are not asked for.
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Pairs of palette tokens (text on background) whose contrast falls below what WCAG asks of text,
 * kept as the design fixes them: a contrast failure is accepted only when its text and background
 * are one of these pairs. Where the kit picks a colour for text itself, it picks one that passes.
 */
export const acceptedContrasts: readonly (readonly [text: ColourName, background: ColourName])[] = [
  // The danger red, about 3.6:1 on white (also `secondary`, the same red): danger ghost buttons.
  ['actionDanger', 'actionWhite'],
  // About 3.4:1: danger inverted buttons, the drop-down button in error.
  ['actionDanger', 'actionDangerInverted'],
  // About 3.6:1: danger filled buttons.
  ['actionWhite', 'actionDanger'],
  // The yellow as text, about 1.3:1: secondary ghost and inverted buttons.
  ['tertiary', 'actionWhite'],
  ['tertiary', 'actionPrimaryInverted'],
  // About 1.1:1: the disabled chip.
  ['actionWhite', 'actionPrimaryInvertedHover'],
  // About 4.2:1: the Neutral30 chip, and a disabled field's text.
  ['actionNeutral', 'neutralGrey30'],
  // The light grey, about 1.6:1 on white: placeholders and `lightGreyText`.
  ['neutralGrey50', 'actionWhite'],
  // About 4.0:1, in the heavy face: the floating hint's button on its yellow card.
  ['primary', 'tertiary'],
];

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const pairOf = (text: string, background: string) =>
  `${text.toLowerCase()} on ${background.toLowerCase()}`;
const accepted = new Set(
  acceptedContrasts.map(([text, background]) => pairOf(colours[text], colours[background])),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function acceptedContrast(node: NodeResult): boolean {
  const data = [...node.any, ...node.all, ...node.none]
    .map((check) => check.data as ContrastData | null)
    .find((each) => each?.fgColor !== undefined && each.bgColor !== undefined);
  return (
    data?.fgColor !== undefined &&
    data.bgColor !== undefined &&
    accepted.has(pairOf(data.fgColor, data.bgColor))
  );
}

/**
 * A modal under another (a pop-up over a flow), named or not, keeps the browser build's
 * `aria-modal` after its dialog role has passed to the one on top, and nothing outside the
 * library can take it off. It says nothing without the role, and the dialog on top is what a screen reader is confined to:
 * it is not counted while a dialog stands over it.
 */
function modalUnderDialog(violation: Result, node: NodeResult, dialogs: number): boolean {
  return (
    violation.id === 'aria-allowed-attr' &&
    dialogs > 0 &&
    /^<div (aria-label="[^"]*" )?aria-modal="true" class="[^"]*">$/.test(node.html)
  );
}

/**
 * The violations left once the accepted token contrasts and the modals under a dialog are taken
 * out, rule by rule.
 */
function remaining(violations: Result[], dialogs: number): Result[] {
  return violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) =>
          !(violation.id === 'color-contrast' && acceptedContrast(node)) &&
          !modalUnderDialog(violation, node, dialogs),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 8)
        .map((node) => `    ${node.target.join(' ')}\n      ${node.html.slice(0, 160)}`)
        .join('\n');
      const more = violation.nodes.length > 8 ? `\n    ... ${violation.nodes.length - 8} more` : '';
      return `  ${violation.id} (${violation.impact ?? 'unrated'}): ${violation.help}\n${nodes}${more}`;
    })
    .join('\n');
}

/**
 * The WCAG 2.1 A and AA violations axe-core finds on the page as it is drawn now, less the
 * accepted contrasts of the palette's tokens.
 */
export async function accessibilityViolations(page: Page): Promise<Result[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated, not added as a script element: the page's content security policy refuses inline
  // scripts, and rightly.
  if (!loaded) await page.evaluate(axeSource);
  // A modal still sliding in is not yet announced as a dialog: look once it has arrived.
  await page
    .waitForFunction(
      () => document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0,
      null,
      { timeout: 5_000 },
    )
    // One that never arrives (under another) is what the check reports.
    .catch(() => undefined);
  // Text fading in or out (a toast) is measured against its background at some passing opacity:
  // look once what is drawn has stopped fading.
  await page.evaluate(() => {
    delete (window as { drawnOpacities?: string }).drawnOpacities;
  });
  await page
    .waitForFunction(
      () => {
        const held = window as { drawnOpacities?: string };
        const now = [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')]
          .map((node) => node.style.opacity)
          .join(',');
        const steady = held.drawnOpacities === now;
        held.drawnOpacities = now;
        return steady;
      },
      null,
      { polling: 100, timeout: 3_000 },
    )
    .catch(() => undefined);
  // axe reads only what lies in view: the page is drawn as tall as its longest scrolling content
  // while it looks, so that everything a user can scroll to is seen.
  const viewport = page.viewportSize();
  const tallest = await page.evaluate(() =>
    Math.max(
      document.documentElement.scrollHeight,
      ...[...document.querySelectorAll('div')]
        .filter((node) => /auto|scroll/.test(getComputedStyle(node).overflowY))
        .map((node) => node.scrollHeight),
    ),
  );
  if (viewport && tallest > viewport.height) {
    await page.setViewportSize({ width: viewport.width, height: Math.min(tallest, 16_000) });
  }
  try {
    const results = await page.evaluate(
      (tags) =>
        (
          window as unknown as { axe: { run: (context: Document, options: object) => unknown } }
        ).axe.run(document, {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
        }) as Promise<AxeResults>,
      WCAG_21_AA,
    );
    const dialogs = await page.evaluate(
      () => document.querySelectorAll('[role="dialog"][aria-modal="true"]').length,
    );
    return remaining(results.violations, dialogs);
  } finally {
    if (viewport && tallest > viewport.height) await page.setViewportSize(viewport);
  }
}

/**
 * Fails when the page as drawn now breaks a rule of WCAG 2.1 A or AA (other than the accepted
 * token contrasts), naming each rule and the elements that break it. Call it once a screen has
 * settled, and again with a dialog or a list open.
 */
export async function checkAccessibility(page: Page, where = page.url()): Promise<void> {
  const violations = await accessibilityViolations(page);
  assert.ok(
    violations.length === 0,
    `Accessibility violations on ${where}:\n${describe(violations)}`,
  );
}

/**
 * `checkAccessibility` for a modal opened over another (a preview over the question wizard). The
 * web's modal underneath (named or not) keeps `aria-modal` without its dialog role while covered, which
 * axe reports; that one element is left out, everything else is checked.
 */
export async function checkAccessibilityOverModal(page: Page, where: string): Promise<void> {
  const violations = (await accessibilityViolations(page))
    .map((violation) =>
      violation.id === 'aria-allowed-attr'
        ? {
            ...violation,
            nodes: violation.nodes.filter(
              (node) =>
                !/^<div (aria-label="[^"]*" )?aria-modal="true" class="[^"]*">$/.test(node.html),
            ),
          }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
  assert.ok(
    violations.length === 0,
    `Accessibility violations on ${where}:\n${describe(violations)}`,
  );
}
