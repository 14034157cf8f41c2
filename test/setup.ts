import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { act } from 'react';
import { Navigation } from '@/platform/navigator';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { eventBus } from '@/core/utils/event_bus';
import { installAntdAdapter } from '@/platform/antd_adapter';
import { registry } from '@/platform/registry';
import { OrderBadgeController } from '@/feature/order/controller/order_badge_controller';
import { server } from './msw';

// jsdom's FormData, File and Blob are opaque to Node's Request, which MSW reads bodies with; use
// Node's own (its FormData class is reachable through a parsed Response) so that multipart
// bodies carry the real bytes and file names.
const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });

// The app's own roots (dialogs, toasts, the toolkit's popups) and the navigator's store change
// outside any test step: from timers, answers and taps handled by the app. Their renders are
// settled as act() updates here, so that a warning "not wrapped in act" points at a real fault.
vi.mock('react-dom/client', async (importOriginal) => {
  const client = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...client,
    createRoot: (...args: Parameters<typeof client.createRoot>) => {
      const root = client.createRoot(...args);
      return {
        render: (children: Parameters<typeof root.render>[0]) => act(() => root.render(children)),
        unmount: () => act(() => root.unmount()),
      };
    },
  };
});
const subscribe = Navigation.subscribe.bind(Navigation);
Navigation.subscribe = (listener) => subscribe(() => act(() => listener()));

// With those settled, a React update outside act() is a fault of the case that caused it.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act')) actWarnings.push(text.split('\n')[0]);
  consoleError(...args);
};
afterEach(() => {
  const found = actWarnings.splice(0);
  if (found.length > 0) throw new Error(`React updates outside act(): ${found.join(' | ')}`);
});

// antd-mobile's imperative popups render through the React 19 adapter, as in the app.
await installAntdAdapter();

// jsdom lacks pointer capture, which the popups' drag gestures call.
if (typeof Element !== 'undefined' && !Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  localStorage.clear();
  // The badge poller runs for the whole run in the app; a test's run ends here.
  registry.tryFind(OrderBadgeController)?.cancelTimer();
  registry.reset();
  eventBus.clear();
});
afterAll(async () => {
  // Let dialog exits and toast fades that are still running unmount their roots while the
  // document exists; a render left over after teardown fails the whole run.
  await new Promise((resolve) => setTimeout(resolve, 400));
  server.close();
});
