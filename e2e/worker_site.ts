// One worker's fake backend and the site that serves the app built for the browser tests, with the
// build's placeholder backend address replaced by this backend's.
import express from 'express';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { createBackend } from './backend/server';

/** The backend address the shared build is made with; never reachable. */
export const BACKEND_PLACEHOLDER = 'http://e2e-backend.invalid';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
};

function listen(app: express.Express): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = app.listen(0, '127.0.0.1', () => resolve(server));
    server.on('error', reject);
  });
}

const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

export interface WorkerSite {
  appUrl: string;
  backendUrl: string;
  close(): Promise<void>;
}

export async function startWorkerSite(buildDir: string): Promise<WorkerSite> {
  const backendServer = await listen(createBackend().app);
  const backendUrl = urlOf(backendServer);

  // Text files carry the placeholder; they are rewritten once each and kept.
  const rewritten = new Map<string, Buffer>();
  const site = express();
  site.use(async (req, res, next) => {
    if (req.method !== 'GET') return next();
    const type = TYPES[extname(req.path)];
    if (!type && req.path.includes('.')) return next();
    const file = type ? normalize(join(buildDir, req.path)) : join(buildDir, 'index.html');
    if (!file.startsWith(buildDir)) return next();
    try {
      let body = rewritten.get(file);
      if (!body) {
        body = Buffer.from((await readFile(file, 'utf8')).replaceAll(BACKEND_PLACEHOLDER, backendUrl));
        rewritten.set(file, body);
      }
      res.type(type ?? TYPES['.html']).send(body);
    } catch {
      next();
    }
  });
  site.use(express.static(buildDir));
  const siteServer = await listen(site);

  return {
    appUrl: urlOf(siteServer),
    backendUrl,
    close: () => Promise.all([close(siteServer), close(backendServer)]).then(() => undefined),
  };
}
