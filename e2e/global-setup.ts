// Starts the fake backend, builds the app pointed at it into a folder of this run, and serves the
// build; the tests find both through E2E_APP_URL and E2E_BACKEND_URL. The returned function stops
// both and removes the build.
import express from 'express';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createBackend } from './backend/server';

const root = fileURLToPath(new URL('..', import.meta.url));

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

export default async function globalSetup(): Promise<() => Promise<void>> {
  const backendServer = await listen(createBackend().app);
  const backendUrl = urlOf(backendServer);

  const outDir = mkdtempSync(join(tmpdir(), 'lanchuan-e2e-'));
  const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      BUILD_OUT_DIR: outDir,
      VITE_API_BASE_URL: backendUrl,
      VITE_UPLOAD_BASE_URL: backendUrl,
      VITE_KEFU_URL: `${backendUrl}/kefu.html`,
    },
  });
  if (build.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    await close(backendServer);
    rmSync(outDir, { recursive: true, force: true });
    throw new Error('building the app for the browser tests failed');
  }

  const site = express();
  site.use(express.static(outDir, { index: 'index.html' }));
  // Any other address is the app itself (it starts at the splash whatever the address).
  site.use((req, res, next) => {
    if (req.method !== 'GET' || req.path.includes('.')) next();
    else res.sendFile(join(outDir, 'index.html'));
  });
  const siteServer = await listen(site);

  process.env.E2E_BACKEND_URL = backendUrl;
  process.env.E2E_APP_URL = urlOf(siteServer);

  return async () => {
    await Promise.all([close(siteServer), close(backendServer)]);
    rmSync(outDir, { recursive: true, force: true });
  };
}
