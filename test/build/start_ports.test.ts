// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

// `npm start` and `npm run backend` on a port another program holds: each says so and ends with a
// failure code, instead of announcing a server that is not there.
// The shared setup clears the browser's storage after each test; this file runs under Node.
if (typeof globalThis.localStorage === 'undefined') vi.stubGlobal('localStorage', { clear: () => {} });

const root = fileURLToPath(new URL('../..', import.meta.url));

/** A port held by another listener for the length of a test, and one that was free a moment ago. */
async function listener(): Promise<{ server: Server; port: number }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port };
}

async function freePort(): Promise<number> {
  const { server, port } = await listener();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function run(command: string, args: string[], env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    const timer = setTimeout(() => child.kill('SIGKILL'), 40_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

/** Whether something still listens on the port (a dev server left behind). */
async function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

describe('ports that are taken', () => {
  let held: { server: Server; port: number };
  beforeEach(async () => {
    held = await listener();
  });
  afterEach(() => new Promise<void>((resolve) => held.server.close(() => resolve())));

  it('the fake backend names the port and fails', async () => {
    const { code, output } = await run(process.execPath, ['--import', 'tsx', 'e2e/backend/main.ts'], { PORT: String(held.port) });
    expect(code).toBe(1);
    expect(output).toContain(`port ${held.port} on 127.0.0.1 is already in use`);
    expect(output).not.toContain('fake backend on');
  }, 45_000);

  it.each(['BACKEND_PORT', 'DEV_PORT'])('npm start with its %s taken stops both processes with a failure', async (taken) => {
    const other = await freePort();
    const ports = taken === 'BACKEND_PORT' ? { BACKEND_PORT: held.port, DEV_PORT: other } : { BACKEND_PORT: other, DEV_PORT: held.port };
    const { code, output } = await run(process.execPath, ['scripts/start.mjs'], { BACKEND_PORT: String(ports.BACKEND_PORT), DEV_PORT: String(ports.DEV_PORT) });
    expect(code, output).not.toBe(0);
    expect(code, output).not.toBeNull();
    // A dev server of this project running beside the test (a member's own `npm start`) makes Vite
    // refuse a second one before it looks at its port: that too must stop both.
    if (!/Found another Vite dev process/.test(output)) expect(output).toContain(String(held.port));
    // The process that did start was stopped with it.
    expect(await answers(other)).toBe(false);
  }, 45_000);
});
