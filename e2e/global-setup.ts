// Builds the app once into a folder of this run, pointed at a placeholder backend address; each
// worker then starts a fake backend of its own and serves the build with the placeholder replaced
// by that backend's address (e2e/worker_site.ts), so workers never share state.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BACKEND_PLACEHOLDER } from './worker_site';

const root = fileURLToPath(new URL('..', import.meta.url));

export default function globalSetup(): () => void {
  const outDir = mkdtempSync(join(tmpdir(), 'lanchuan-e2e-'));
  const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      BUILD_OUT_DIR: outDir,
      VITE_API_BASE_URL: BACKEND_PLACEHOLDER,
      VITE_UPLOAD_BASE_URL: BACKEND_PLACEHOLDER,
      VITE_KEFU_URL: `${BACKEND_PLACEHOLDER}/kefu.html`,
    },
  });
  if (build.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error('building the app for the browser tests failed');
  }
  process.env.E2E_BUILD_DIR = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
