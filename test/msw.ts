// Shared MSW server for unit tests: every request a test makes must have a handler.
import { setupServer } from 'msw/node';

export const server = setupServer();
