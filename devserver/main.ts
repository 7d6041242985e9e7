import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8080);
// "bare" starts without the sample world's content beyond the sample logins and classes.
const world = process.env.DEVSERVER_WORLD === 'bare' ? 'bare' : 'sample';

startDevServer({ port, world }).then(
  (server) => {
    console.log(`[devserver] listening on ${server.url}`);
    const stop = () => {
      void server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('[devserver] could not start:', error);
    process.exit(1);
  },
);
