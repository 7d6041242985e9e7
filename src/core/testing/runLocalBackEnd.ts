import { startDevServer, type DevServer, type World } from '../../../devserver/testing';
import { installBrowserTransport } from './installBrowserTransport';

/**
 * Runs the local back end on a free port for the tests of the file (or `describe` block) that
 * calls it, with the browser transport in place, and closes both afterwards: one back end for
 * all its tests, or a fresh one for each test (`each`) where tests change its accounts or force
 * its refusals. It starts with the sample world, or with the bare world beneath it where a test
 * needs only the sample logins and classes (`world: 'bare'`). The handle it returns reads through to the
 * back end that is running. Its closing hooks run after those declared before the call.
 */
export function runLocalBackEnd(options: { each?: boolean; world?: World } = {}): DevServer {
  let server: DevServer | undefined;
  let restoreTransport = () => {};
  const running = (): DevServer => {
    if (server === undefined) throw new Error('The local back end runs only during the tests');
    return server;
  };
  const start = async () => {
    server = await startDevServer({ port: 0, world: options.world ?? 'sample' });
  };
  const stop = async () => {
    await server?.close();
    server = undefined;
  };
  if (options.each) {
    beforeAll(() => {
      restoreTransport = installBrowserTransport();
    });
    afterAll(() => restoreTransport());
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(async () => {
      restoreTransport = installBrowserTransport();
      await start();
    });
    afterAll(async () => {
      await stop();
      restoreTransport();
    });
  }
  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get state() {
      return running().state;
    },
    get streams() {
      return running().streams;
    },
    close: () => running().close(),
  };
}
