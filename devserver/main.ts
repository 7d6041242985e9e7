import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8080);

startDevServer({ port }).then(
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
