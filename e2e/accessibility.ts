import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';

// The rules of WCAG 2.0, 2.1 and 2.2 at levels A and AA; best practices are not asked for.
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Rules whose "needs review" results count as failures: axe could not decide them (text over a
 * picture or under another layer, a focusable control inside something hidden), and they are the
 * ones that leave a user unable to read the text or to see where the keyboard is.
 */
const REVIEWED_RULES: ReadonlySet<string> = new Set([
  'color-contrast',
  'aria-hidden-focus',
  'scrollable-region-focusable',
  'nested-interactive',
  'frame-focusable-content',
  'target-size',
]);

/** Placeholders, which axe does not measure: the same rule as other text, by our own count. */
const PLACEHOLDER_RULE = 'placeholder-contrast';

/** A state in which a failure of an element is accepted: the page says so of the element itself. */
export type ExceptionState =
  /** Inside something marked disabled (`disabled` or `aria-disabled="true"`). */
  | 'disabled'
  /** Hidden from screen readers (`aria-hidden="true"`): a picture of text, not information. */
  | 'decorative';

export interface AcceptedException {
  /** The rule (an axe rule's id, or the placeholder rule). */
  rule: string;
  /** A CSS selector of the element, or of the element around it, that the failure is on. */
  element: string;
  /** Accepted only while the element is in this state: the same element otherwise fails. */
  state: ExceptionState;
  why: string;
}

/**
 * The failures accepted, each of one element in one state. A colour pair is no reason: the same
 * colours used for information elsewhere fail.
 */
export const acceptedExceptions: readonly AcceptedException[] = [
  {
    rule: 'color-contrast',
    element: '[data-testid^="native.calendar"], [data-testid*="calendar.day"]',
    state: 'disabled',
    why: 'the days of a calendar that can no longer be picked are drawn pale, as the kit draws disabled controls',
  },
  {
    rule: 'color-contrast',
    element:
      '[role="button"], [role="checkbox"], [role="radio"], [role="switch"], button, [data-testid="chip"]',
    state: 'disabled',
    why: 'a control that cannot be pressed now is drawn in the pale colours of its disabled state',
  },
  {
    rule: 'color-contrast',
    element: '[data-testid="token-specimen"]',
    state: 'decorative',
    why: "the kit gallery's samples of the palette's colours, read out by their names",
  },
];

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The test's compiler names the functions declared inside a function it hands to the page with a
 * helper of its own; the page gets a stand-in for it, so that the checks may use named helpers.
 */
async function allowNamedHelpers(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((target) => target)');
}

/** A failing element, as the page names it. */
interface Failure {
  rule: string;
  help: string;
  impact: string;
  /** Whether axe only asks for a review of it. */
  review: boolean;
  target: string;
  html: string;
  why: string;
}

/** The failures that no accepted exception explains, judged in the page as it is drawn. */
async function unexplained(page: Page, failures: Failure[]): Promise<Failure[]> {
  const explained = await page.evaluate(
    ({ failures, exceptions }) =>
      failures.map(({ rule, target }) => {
        let element: Element | null = null;
        try {
          element = document.querySelector(target);
        } catch {
          return false;
        }
        if (element === null) return false;
        return exceptions.some((exception) => {
          if (exception.rule !== rule || element.closest(exception.element) === null) return false;
          return exception.state === 'disabled'
            ? element.closest('[disabled], [aria-disabled="true"]') !== null
            : element.closest('[aria-hidden="true"]') !== null;
        });
      }),
    { failures, exceptions: acceptedExceptions },
  );
  return failures.filter((_, index) => !explained[index]);
}

function failuresOf(results: Result[], review: boolean): Failure[] {
  return (
    results
      .filter((result) => !review || REVIEWED_RULES.has(result.id))
      // Contrasts axe could not decide are measured by our own count below.
      .filter((result) => !(review && result.id === 'color-contrast'))
      .flatMap((result) =>
        result.nodes.map((node: NodeResult) => ({
          rule: result.id,
          help: result.help,
          impact: result.impact ?? 'unrated',
          review,
          target: node.target.map(String).join(' '),
          html: node.html,
          why: node.failureSummary?.replace(/\s+/g, ' ') ?? '',
        })),
      )
  );
}

/**
 * The placeholders of empty text fields whose colour falls short of text's contrast on the
 * field's background (4.5:1; 3:1 for large text).
 */
function placeholderFailures(page: Page): Promise<Failure[]> {
  return page.evaluate((rule) => {
    const channels = (colour: string) =>
      (colour.match(/[\d.]+/g) ?? []).map(Number) as [number, number, number, number?];
    const luminance = ([r, g, b]: number[]) => {
      const linear = [r, g, b].map((value) => {
        const c = (value ?? 0) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
    };
    // The first background that is not see-through, from the field outwards; white at the end.
    const backgroundOf = (element: Element): number[] => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const [r, g, b, a = 1] = channels(getComputedStyle(node).backgroundColor);
        if (a > 0.5) return [r, g, b];
      }
      return [255, 255, 255];
    };
    const fields = [
      ...document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]'),
    ];
    return fields
      .filter(
        (field) =>
          field.value === '' &&
          field.placeholder !== '' &&
          field.checkVisibility() &&
          field.closest('[inert], [aria-hidden="true"]') === null,
      )
      .flatMap((field, index) => {
        const style = getComputedStyle(field, '::placeholder');
        const [r, g, b, a = 1] = channels(style.color);
        const background = backgroundOf(field);
        // A see-through colour is seen mixed with what lies under it.
        const seen = [r, g, b].map((value, at) => value * a + background[at]! * (1 - a));
        const [light, dark] = [luminance(seen), luminance(background)].sort((x, y) => y - x);
        const ratio = (light! + 0.05) / (dark! + 0.05);
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
        if (ratio >= needed) return [];
        if (field.id === '') field.id = `placeholder-checked-${index}`;
        return [
          {
            rule,
            help: 'Placeholders must have sufficient colour contrast',
            impact: 'serious',
            review: false,
            target: `#${CSS.escape(field.id)}`,
            html: field.outerHTML,
            why: `"${field.placeholder}" is ${ratio.toFixed(2)}:1, needs ${needed}:1`,
          },
        ];
      });
  }, PLACEHOLDER_RULE);
}

/**
 * Measures the contrasts that axe leaves for review (mostly text it takes for overlapped, as it
 * takes everything in a modal's layers): the text's colour against what the browser draws under
 * it at its centre, layers blended. Text covered by something opaque, or over a picture, fails.
 */
function undecidedContrasts(page: Page, undecided: Result | undefined): Promise<Failure[]> {
  const nodes = (undecided?.nodes ?? []).map((node) => ({
    target: node.target.map(String).join(' '),
    html: node.html,
  }));
  if (nodes.length === 0) return Promise.resolve([]);
  return page.evaluate(
    ({ nodes, help }) => {
      const channels = (colour: string) => {
        const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        return { r, g, b, a: colour.startsWith('rgba') ? a : 1 };
      };
      const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
        const [lr, lg, lb] = [r, g, b].map((value) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
      };
      const over = (
        front: { r: number; g: number; b: number; a: number },
        back: { r: number; g: number; b: number },
      ) => ({
        r: front.r * front.a + back.r * (1 - front.a),
        g: front.g * front.a + back.g * (1 - front.a),
        b: front.b * front.a + back.b * (1 - front.a),
      });
      const opacityOf = (element: Element) => {
        let opacity = 1;
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      };
      return nodes.flatMap(({ target, html }) => {
        const fail = (why: string) => [
          { rule: 'color-contrast', help, impact: 'serious', review: true, target, html, why },
        ];
        let element: Element | null = null;
        try {
          element = document.querySelector(target);
        } catch {
          return fail('not found to measure');
        }
        if (element === null) return fail('not found to measure');
        // Out of reach (a tab left behind, a slide out of view) is covered and never read; the
        // keyboard walk sees to it that it stays out of reach.
        if (element.closest('[inert]') !== null) return [];
        const style = getComputedStyle(element);
        // Text drawn in no colour at all (a code field whose cells show the code) is not seen.
        if (channels(style.color).a * opacityOf(element) === 0) return [];
        // An empty field shows its placeholder, which has a rule of its own.
        if (
          (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
          element.value === ''
        )
          return [];
        // Measured where a user scrolls it to: the scrolling containers go back afterwards.
        const scrolled: [Element, number, number][] = [];
        for (let node = element.parentElement; node !== null; node = node.parentElement) {
          if (
            node.scrollTop !== 0 ||
            node.scrollLeft !== 0 ||
            node.scrollHeight > node.clientHeight
          )
            scrolled.push([node, node.scrollTop, node.scrollLeft]);
        }
        element.scrollIntoView({ block: 'center', inline: 'center' });
        // The first line of the text: a run inside a paragraph may wrap.
        const box = element.getClientRects()[0] ?? element.getBoundingClientRect();
        const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
        const stack = document.elementsFromPoint(x, y);
        for (const [node, top, left] of scrolled) {
          node.scrollTop = top;
          node.scrollLeft = left;
        }
        const at = stack.findIndex(
          (each) => each === element || element.contains(each) || each.contains(element),
        );
        if (at === -1) return fail('covered by something else');
        for (const each of stack.slice(0, at)) {
          // A toast passes over what it covers, and goes by itself.
          if (each.closest('[role="alert"]') !== null) continue;
          if (channels(getComputedStyle(each).backgroundColor).a * opacityOf(each) > 0.1)
            return fail(`covered by ${each.outerHTML.slice(0, 80)}`);
        }
        // The layers under the text, nearest first, down to the first that is not see-through. A
        // gradient counts at each of its colours, the worst deciding; a picture is not measured.
        type Layer = { r: number; g: number; b: number; a: number };
        const layers: Layer[][] = [];
        for (const each of stack.slice(at)) {
          const drawn = getComputedStyle(each);
          if (drawn.visibility === 'hidden') continue;
          if (drawn.backgroundImage.includes('url(')) return fail('text over a picture');
          const opacity = opacityOf(each);
          if (drawn.backgroundImage.includes('gradient(')) {
            const stops = (drawn.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(channels);
            layers.push(stops.map((stop) => ({ ...stop, a: stop.a * opacity })));
            if (opacity >= 1 && stops.every((stop) => stop.a >= 1)) break;
            continue;
          }
          const colour = channels(drawn.backgroundColor);
          const a = colour.a * opacity;
          if (a <= 0) continue;
          layers.push([{ ...colour, a }]);
          if (a >= 1) break;
        }
        // Every way of picking one colour from each layer (a single gradient gives a few).
        let backgrounds = [{ r: 255, g: 255, b: 255 }];
        for (const layer of [...layers].reverse()) {
          backgrounds = backgrounds.flatMap((below) => layer.map((colour) => over(colour, below)));
        }
        const text = channels(style.color);
        const ratios = backgrounds.map((background) => {
          const seen = over({ ...text, a: text.a * opacityOf(element) }, background);
          const [light, dark] = [luminance(seen), luminance(background)].sort((p, q) => q - p);
          return (light! + 0.05) / (dark! + 0.05);
        });
        const ratio = Math.min(...ratios);
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
        return ratio >= needed
          ? []
          : fail(`measured ${ratio.toFixed(2)}:1 where ${needed}:1 is needed`);
      });
    },
    { nodes, help: undecided?.help ?? '' },
  );
}

function describe(failures: Failure[]): string {
  const byRule = new Map<string, Failure[]>();
  for (const failure of failures) {
    const key = `${failure.rule}${failure.review ? ' (needs review)' : ''}`;
    byRule.set(key, [...(byRule.get(key) ?? []), failure]);
  }
  return [...byRule]
    .map(([rule, nodes]) => {
      const shown = nodes
        .slice(0, 8)
        .map(
          (node) =>
            `    ${node.target}\n      ${node.html.slice(0, 160)}\n      ${node.why.slice(0, 200)}`,
        )
        .join('\n');
      const more = nodes.length > 8 ? `\n    ... ${nodes.length - 8} more` : '';
      return `  ${rule} (${nodes[0]!.impact}): ${nodes[0]!.help}\n${shown}${more}`;
    })
    .join('\n');
}

/** Waits until what is drawn has arrived and stopped fading: modals slid in, toasts faded in. */
async function untilSteady(page: Page): Promise<void> {
  // A modal still sliding in is not yet announced as a dialog: look once one has arrived.
  await page
    .waitForFunction(
      () =>
        document.querySelector('[aria-modal="true"]') === null ||
        document.querySelector('[role="dialog"][aria-modal="true"]') !== null,
      null,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // Text fading in or out (a toast) is measured against its background at some passing opacity:
  // look once what is drawn has stopped fading (two readings 100 ms apart agree), or after 3 s.
  const until = Date.now() + 3_000;
  let before = await drawnOpacities(page);
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    const now = await drawnOpacities(page);
    if (now === before) return;
    before = now;
  }
}

/** The opacities set on what is drawn, as one text: it changes while anything fades. */
function drawnOpacities(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')]
      .map((node) => node.style.opacity)
      .join(','),
  );
}

/** One look of axe and of the checks of our own at the page as it is drawn now. */
async function failuresAsDrawn(page: Page): Promise<Failure[]> {
  const results = await page.evaluate((tags) => {
    // The dialog in front; a modal under it keeps `aria-modal` without the dialog's role.
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    const modals = document.querySelectorAll('[aria-modal="true"]');
    const top = dialogs[dialogs.length - 1] ?? modals[modals.length - 1];
    return (
      window as unknown as { axe: { run: (context: object, options: object) => unknown } }
    ).axe.run(top === undefined ? document : { include: [top] }, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations', 'incomplete'],
    }) as Promise<AxeResults>;
  }, WCAG_22_AA);
  return [
    ...failuresOf(results.violations, false),
    ...failuresOf(results.incomplete, true),
    ...(await undecidedContrasts(
      page,
      results.incomplete.find((result) => result.id === 'color-contrast'),
    )),
    ...(await placeholderFailures(page)),
  ];
}

/**
 * What fails on the page as it is drawn now: the WCAG 2.2 A and AA violations axe-core finds,
 * its "needs review" results of the rules above, and placeholders too faint to read, less the
 * accepted exceptions. With a modal open only the topmost one is looked at: the keyboard and a
 * screen reader are confined to it, and what lies under it is covered.
 */
export async function accessibilityFailures(page: Page): Promise<Failure[]> {
  await allowNamedHelpers(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated, not added as a script element: the page's content security policy refuses inline
  // scripts, and rightly.
  if (!loaded) await page.evaluate(axeSource);
  await untilSteady(page);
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
    // A toast that starts to fade while axe looks is measured at some passing opacity: a look
    // during which anything faded is made again once the page is steady.
    for (let look = 1; ; look += 1) {
      const before = await drawnOpacities(page);
      const found = await failuresAsDrawn(page);
      if (look === 3 || (await drawnOpacities(page)) === before)
        return await unexplained(page, found);
      await untilSteady(page);
    }
  } finally {
    if (viewport && tallest > viewport.height) await page.setViewportSize(viewport);
  }
}

/**
 * Fails when the page as drawn now breaks a rule of WCAG 2.2 A or AA, leaves a contrast or a
 * hidden focusable control for review, or shows a placeholder too faint to read (other than the
 * accepted exceptions), naming each rule and the elements that break it. Call it once a screen
 * has settled, and again with a dialog or a list open.
 */
export async function checkAccessibility(page: Page, where = page.url()): Promise<void> {
  const failures = await accessibilityFailures(page);
  assert.ok(failures.length === 0, `Accessibility failures on ${where}:\n${describe(failures)}`);
}

/** `checkAccessibility` for a modal opened over another: only the one on top is looked at. */
export const checkAccessibilityOverModal = checkAccessibility;

/** One stop of the keyboard, as a screen reader and a sighted user meet it. */
interface KeyboardStop {
  /** The role and name from the browser's accessibility tree ("button "Log in""). */
  spoken: string;
  /** What is wrong with it, if anything. */
  problem: string | null;
}

/** The roles of what a Tab may stop at: controls, and the regions that scroll by keys. */
const CONTROL_ROLES: ReadonlySet<string> = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'option',
  'menuitem',
  'slider',
  'spinbutton',
  'region',
]);

/** Whether the focused element can be seen: drawn, not see-through, and not covered. */
function focusedIsSeen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return 'the page itself';
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return 'not drawn';
    if (element.closest('[aria-hidden="true"], [inert]') !== null) return 'hidden from readers';
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    if (opacity < 0.1) return 'see-through';
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return 'of no size';
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    if (top === null || !(element.contains(top) || top.contains(element)))
      return 'covered by something else';
    return null;
  });
}

/**
 * The first line of an aria snapshot as a screen reader says it ("button "Log in""): without the
 * list mark, the colon before children, or the quotes around a line that holds a colon itself.
 */
export function spokenLine(snapshot: string): string {
  const line = (snapshot.split('\n')[0] ?? '').replace(/^- /, '').replace(/:$/, '');
  return /^'.*'$/.test(line) ? line.slice(1, -1).replace(/''/g, "'") : line;
}

/** Reads the focused element's role and name, and what is wrong with it as a stop. */
async function readStop(page: Page): Promise<KeyboardStop> {
  const focused = page.locator('*:focus');
  const spoken =
    (await focused.count()) === 0 ? '' : spokenLine(await focused.ariaSnapshot({ timeout: 2_000 }));
  // Something that slides into view as it takes the focus (a row's hidden action) gets a moment.
  let seen = await focusedIsSeen(page);
  for (
    let waited = 0;
    seen !== null && seen !== 'the page itself' && waited < 1_000;
    waited += 100
  ) {
    await page.waitForTimeout(100);
    seen = await focusedIsSeen(page);
  }
  const role = /^([a-z]+)/.exec(spoken)?.[1] ?? '';
  const name = /^[a-z]+ "(.*)"/.exec(spoken)?.[1] ?? '';
  const problem =
    seen !== null
      ? `invisible (${seen})`
      : !CONTROL_ROLES.has(role)
        ? 'without the role of a control'
        : name.trim() === '' && !['textbox', 'combobox', 'searchbox'].includes(role)
          ? 'without a name'
          : null;
  return { spoken, problem };
}

/**
 * Walks the page with Tab from the start, as a keyboard user does, and fails on a stop that is
 * invisible, has no role or has no name (a text field without a name fails too, through its own
 * rule above). Ends where the walk comes round again, or after `limit` stops. Returns the stops,
 * in order, for a test to look for what it expects.
 */
export async function checkKeyboardWalk(page: Page, where: string, limit = 120): Promise<string[]> {
  await allowNamedHelpers(page);
  await untilSteady(page);
  // The walk starts at the top of the page: the browser's Tab goes on from where the focus last
  // was, so a mark at the very start takes it for a moment.
  await page.evaluate(() => {
    window.getSelection()?.removeAllRanges();
    const start = document.createElement('div');
    start.tabIndex = -1;
    start.dataset.walkStart = 'true';
    document.body.prepend(start);
    start.focus();
  });
  const stops: string[] = [];
  const problems: string[] = [];
  let first: string | null = null;
  for (let count = 0; count < limit; count += 1) {
    await page.keyboard.press('Tab');
    const marker = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return null;
      element.dataset.walked ??= String(Math.random());
      return element.dataset.walked;
    });
    if (count === 0)
      await page.evaluate(() => document.querySelector('[data-walk-start]')?.remove());
    if (marker === null || marker === first) break;
    first ??= marker;
    const stop = await readStop(page);
    stops.push(stop.spoken);
    if (stop.problem !== null)
      problems.push(`  ${stops.length}. ${stop.spoken || '?'}: ${stop.problem}`);
  }
  assert.ok(
    problems.length === 0,
    `Keyboard stops on ${where} that a user cannot see or a screen reader cannot name:\n${problems.join('\n')}\nAll stops: ${stops.join(' | ')}`,
  );
  return stops;
}
