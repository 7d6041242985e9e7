// What the web export's page loads first. Run after `expo export` with the export's folder
// (scripts/export-web.mjs does).
//
// The bundler splits each area of screens that the app loads on demand (`import()`) into its own
// file, and what two or more of them share into one more, "__common", which its page loads up
// front with the first screens although they need none of it: the page names that file in a meta
// element instead, and the app loads it before the first area it needs
// (src/screens/navigation/screenAreas.web.ts). The app's faces are asked for only once the code has
// run, and the first screen waits for them: the page has the browser fetch them meanwhile.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The meta element's name, which the app reads. */
export const SHARED_CHUNK_META = 'shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>\s*/gi;

/** The page with the shared file named instead of loaded; a page without one stays as it is. */
export function withSharedChunkDeferred(html: string): string {
  const scripts = [...html.matchAll(SHARED_SCRIPT)];
  if (scripts.length === 0) return html;
  if (scripts.length > 1) throw new Error('The export loads more than one shared file');
  const [script] = scripts as [RegExpExecArray];
  return inHead(html.replace(script[0], ''), [
    `<meta name="${SHARED_CHUNK_META}" content="${script[1]}" />`,
  ]);
}

/** The page fetching the fonts at these addresses from the start. */
export function withFontsPreloaded(html: string, addresses: readonly string[]): string {
  const links = addresses
    .filter((address) => !html.includes(`href="${address}"`))
    .map((address) => `<link rel="preload" href="${address}" as="font" crossorigin />`);
  return links.length === 0 ? html : inHead(html, links);
}

function inHead(html: string, elements: readonly string[]): string {
  const head = /<\/head>/i.exec(html);
  if (!head) throw new Error('The export has no <head>');
  const added = elements.map((element) => `  ${element}\n`).join('');
  return `${html.slice(0, head.index)}${added}  ${html.slice(head.index)}`;
}

/** The export's font files, as addresses from its root. */
function fontsOf(folder: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const file = path.join(at, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(ttf|otf|woff2?)$/i.test(name)) found.push(`/${path.relative(folder, file)}`);
    }
  };
  const assets = path.join(folder, 'assets');
  if (existsSync(assets)) walk(assets);
  return found.sort();
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) throw new Error('Name the export folder');
  const file = path.join(folder, 'index.html');
  const page = withSharedChunkDeferred(readFileSync(file, 'utf8'));
  writeFileSync(file, withFontsPreloaded(page, fontsOf(folder)));
}
