// Starts the fake backend for `npm start` (and by hand: PORT=4010 npm run backend).
import { createBackend } from './server';

const port = Number(process.env.PORT ?? 4010);
const host = process.env.HOST ?? '127.0.0.1';
const backend = createBackend();
const server = backend.app.listen(port, host);
server.once('listening', () => {
  console.log(`fake backend on http://${host}:${port}`);
});
// A port another program holds would have the app talk to that program: stop instead.
server.once('error', (error: NodeJS.ErrnoException) => {
  const reason = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${error.code ?? error.message})`;
  console.error(`fake backend: port ${port} on ${host} ${reason}; set PORT (or BACKEND_PORT for npm start) to another port`);
  process.exit(1);
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
