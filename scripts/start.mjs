// `npm start`: the fake backend on 127.0.0.1:4010 and the Vite dev server (127.0.0.1:5173) pointed
// at it; BACKEND_PORT and DEV_PORT move them. A port that is taken stops both.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '4010';
const devPort = process.env.DEV_PORT ?? '5173';
const backendUrl = `http://127.0.0.1:${backendPort}`;
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

const children = [
  spawn(bin('tsx'), ['e2e/backend/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: backendPort } }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', devPort, '--strictPort'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? backendUrl,
      VITE_UPLOAD_BASE_URL: process.env.VITE_UPLOAD_BASE_URL ?? backendUrl,
      VITE_KEFU_URL: process.env.VITE_KEFU_URL ?? `${backendUrl}/kefu.html`,
    },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
