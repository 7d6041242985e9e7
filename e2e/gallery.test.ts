import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { pictureNames } from '../src/ui/iconCatalogue';
import { BASE_URL, GALLERY_URL, screenshot } from './browser';
import { phoneTests } from './phone';

const phone = phoneTests();

/** Opens one gallery section on a phone-sized page, recording console errors and failed loads. */
async function openSection(id: string) {
  const opened = await phone.blank();
  const failed: string[] = [];
  opened.page.on('requestfailed', (request) => failed.push(request.url()));
  opened.page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await opened.page.goto(`${GALLERY_URL}/?section=${id}`);
  await opened.page.getByTestId(`section-${id}`).waitFor({ state: 'visible', timeout: 20_000 });
  return { ...opened, failed };
}

/** Waits for every picture on the page and answers the file names of those that drew nothing. */
async function missingPictures(page: Page): Promise<{ drawn: string[]; missing: string[] }> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
    timeout: 20_000,
  });
  // No named helper inside: the test runner's compiler would wrap it in a function the page lacks.
  const images = await page.evaluate(() =>
    [...document.images].map((image) => ({
      file: decodeURIComponent(image.src.split('/').pop() ?? ''),
      drawn: image.naturalWidth > 0,
    })),
  );
  return {
    drawn: images.filter((image) => image.drawn).map((image) => image.file),
    missing: images.filter((image) => !image.drawn).map((image) => image.file),
  };
}

/** Saves the whole section, however long, by growing the page to the content's height. */
async function saveSection(page: Page, id: string) {
  const height = await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="gallery"]');
    return scroller ? scroller.scrollHeight : document.body.scrollHeight;
  });
  await page.setViewportSize({ width: 390, height: Math.min(height, 16_000) });
  await screenshot(page, `gallery-${id}`);
  await page.setViewportSize({ width: 390, height: 844 });
}

test('the tokens draw in the app faces, and stacked list items share one border line', async () => {
  const { page, errors, failed, context } = await openSection('tokens');
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // The italic faces load when a styled text first asks for one: ask, as such a text would.
  const fonts = await page.evaluate(async () => ({
    regular: document.fonts.check('16px "CircularXX-Regular"'),
    bold: document.fonts.check('16px "CircularXX-Bold"'),
    italics: (
      await Promise.all(
        ['CircularXX-Italic', 'CircularXX-BoldItalic'].map((family) =>
          document.fonts.load(`16px "${family}"`),
        ),
      )
    ).map((faces) => faces.length),
    faces: [...document.fonts]
      .filter((face) => face.family.replaceAll('"', '').startsWith('CircularXX'))
      .map((face) => `${face.family.replaceAll('"', '')} ${face.status}`)
      .sort(),
    heading: getComputedStyle(
      [...document.querySelectorAll('div')].find((node) => node.textContent === 'Kit gallery')!,
    ).fontFamily,
  }));
  assert.deepEqual(fonts.faces, [
    'CircularXX-Bold loaded',
    'CircularXX-BoldItalic loaded',
    'CircularXX-Italic loaded',
    'CircularXX-Regular loaded',
  ]);
  assert.ok(fonts.regular && fonts.bold);
  assert.deepEqual(fonts.italics, [1, 1]);
  assert.match(fonts.heading, /CircularXX-Bold/);

  const lineHeight = await page
    .getByTestId('no-line-height')
    .evaluate((node) => getComputedStyle(node).lineHeight);
  assert.equal(lineHeight, 'normal');

  const first = (await page.getByTestId('list-item-1').boundingBox())!;
  const second = (await page.getByTestId('list-item-2').boundingBox())!;
  assert.equal(second.y, first.y + first.height - 1);

  const hidden = (await page.getByTestId('hintInvisible').boundingBox())!;
  const shown = (await page.getByTestId('hintVisible').boundingBox())!;
  assert.equal(hidden.height, shown.height);

  await saveSection(page, 'tokens');
  assert.deepEqual(errors, []);
  assert.deepEqual(failed, []);
  await context.close();
});

test('every picture of the icon set loads and draws', async () => {
  const { page, errors, failed, context } = await openSection('icons');
  const { drawn, missing } = await missingPictures(page);
  assert.deepEqual(missing, []);
  // Every picture file of the set is among those drawn, at whatever density the page chose.
  // An exported file is named "name.hash@3x.png"; the development server's, "name@3x.png".
  const files = new Set(drawn.map((file) => file.replace(/(\.[0-9a-f]{32})?(@\dx)?\.png$/, '')));
  assert.deepEqual(
    pictureNames().filter((name) => !files.has(name)),
    [],
  );
  await saveSection(page, 'icons');
  assert.deepEqual(errors, []);
  assert.deepEqual(failed, []);
  await context.close();
});

test('the buttons draw every type, style, size and state', async () => {
  const { page, errors, failed, context } = await openSection('buttons');
  assert.deepEqual((await missingPictures(page)).missing, []);
  assert.equal(await page.getByRole('button', { name: 'Continue with Google' }).count(), 1);
  // Twelve families, each normal, disabled and loading.
  assert.ok((await page.getByRole('button').count()) >= 36);
  await saveSection(page, 'buttons');
  assert.deepEqual(errors, []);
  assert.deepEqual(failed, []);
  await context.close();
});

test('the app bundle does not contain the gallery', async () => {
  // Every file of the app's code: the page's scripts, the shared file it names for later, and the
  // areas of screens that the code loads on demand.
  const page = await (await fetch(BASE_URL)).text();
  const named = [
    ...[...page.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1] as string),
    ...[...page.matchAll(/<meta name="shared-chunk" content="([^"]+\.js)"/g)].map(
      (match) => match[1] as string,
    ),
  ];
  const read = async (address: string) => (await fetch(new URL(address, BASE_URL))).text();
  const code = await Promise.all(named.map(read));
  const areas = new Set(
    code.flatMap((text) =>
      [...text.matchAll(/_expo\/static\/js\/web\/[\w-]+Area-[0-9a-f]+\.js/g)].map(
        (match) => `/${match[0]}`,
      ),
    ),
  );
  code.push(...(await Promise.all([...areas].map(read))));
  assert.ok(named.length > 0 && areas.size > 0);
  assert.ok(code.some((text) => text.includes('RuduZazorave')));
  for (const text of code) assert.ok(!text.includes('Kit gallery'));
});
