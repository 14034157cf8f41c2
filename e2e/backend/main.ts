// Starts the fake backend for `npm start` (and by hand: PORT=4010 npm run backend).
import { createBackend } from './server';

const port = Number(process.env.PORT ?? 4010);
const host = process.env.HOST ?? '127.0.0.1';
const backend = createBackend();
const server = backend.app.listen(port, host, () => {
  console.log(`fake backend on http://${host}:${port}`);
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
