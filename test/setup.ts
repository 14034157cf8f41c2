import '@testing-library/jest-dom/vitest';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { eventBus } from '@/core/utils/event_bus';
import { registry } from '@/platform/registry';
import { server } from './msw';

// jsdom's FormData, File and Blob are opaque to Node's Request, which MSW reads bodies with; use
// Node's own (its FormData class is reachable through a parsed Response) so that multipart
// bodies carry the real bytes and file names.
const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  localStorage.clear();
  registry.reset();
  eventBus.clear();
});
afterAll(() => server.close());
