/*
 * Guards how the route modules fit together: no path may be exported by two areas, and the server
 * must know each endpoint whichever module loads first. The module list is read from disk, so new
 * files are covered without being named here.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { DevServer } from '../server';
import { routes, streamRoutes } from '.';

// Tests import the local back end's modules in any order, for their state and helpers, often
// before the server: whichever comes first, the server must answer every endpoint of every area.
const modules = readdirSync(join(__dirname, '..'), { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  // main.ts starts a server on the development port.
  .filter((name) => name !== 'main.ts')
  .map((name) => name.slice(0, -'.ts'.length))
  .sort();
const endpoints = [...Object.keys(routes), ...Object.keys(streamRoutes)];

let server: DevServer | undefined;
// The first test starts no server, hence the optional call.
afterEach(() => server?.close());

it('serves no endpoint from two areas', () => {
  const areas = modules.filter(
    (module) => module.startsWith('routes/') && module !== 'routes/index',
  );
  const areasOf = new Map<string, string[]>();
  for (const area of areas) {
    // An export counts as a route table when all its keys start with '/', which leaves out helper
    // functions and other constants.
    const tables = Object.values(jest.requireActual<Record<string, unknown>>(`../${area}`)).filter(
      (value): value is Record<string, unknown> =>
        typeof value === 'object' &&
        value !== null &&
        Object.keys(value).every((key) => key.startsWith('/')),
    );
    for (const path of tables.flatMap((table) => Object.keys(table)))
      areasOf.set(path, [...(areasOf.get(path) ?? []), area]);
  }
  expect([...areasOf].filter(([, owners]) => owners.length > 1)).toEqual([]);
});

it.each(modules)('answers every endpoint when %s is imported first', async (module) => {
  // Emptying the module registry makes the named module really load first; the server is then
  // required from that same fresh registry.
  jest.resetModules();
  jest.requireActual(`../${module}`);
  const { startDevServer } = jest.requireActual<typeof import('../server')>('../server');
  server = await startDevServer({ port: 0 });
  const unknown: string[] = [];
  for (const path of endpoints) {
    const answer = await fetch(`${server.url}/internal/v0${path}`, { method: 'POST', body: '{}' });
    const text = await answer.text();
    // Refusing the empty body still counts as an answer; only the unknown-endpoint 404 fails.
    if (answer.status === 404 && text.includes('Unknown endpoint')) unknown.push(path);
  }
  expect(unknown).toEqual([]);
});
