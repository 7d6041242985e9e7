import type { Server } from 'node:http';

/** Serves the static export in `folder` on loopback at `port` (0: any free port). */
export function serveStatic(folder: string, port: number): Promise<Server>;
