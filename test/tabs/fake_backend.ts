// A tiny scripted backend for controller tests: records what arrived, answers from a table.
import { http, HttpResponse, delay } from 'msw';
import { server } from '../msw';
import { config } from '@/config';
import { Api } from '@/data/api/api';

export interface Received {
  method: string;
  path: string;
  fields: Record<string, string>;
  query: Record<string, string>;
}

export type Answer = Record<string, unknown>;
/** An answer, a function of the request, or a list handed out one per request (the last repeats). */
export type Script = Answer | ((req: Received) => Answer | Promise<Answer>) | Answer[];

export function fakeBackend(scripts: Record<string, Script>) {
  Api.init();
  const received: Received[] = [];
  const counters = new Map<string, number>();
  server.use(
    http.all(`${config.apiBaseUrl}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const fields: Record<string, string> = {};
      if (request.method === 'POST') {
        const type = request.headers.get('content-type') ?? '';
        if (type.includes('multipart/form-data')) {
          for (const [key, value] of await request.formData()) fields[key] = typeof value === 'string' ? value : '[file]';
        }
      }
      const req: Received = {
        method: request.method,
        path: url.pathname,
        fields,
        query: Object.fromEntries(url.searchParams),
      };
      received.push(req);
      const script = scripts[url.pathname];
      if (script === undefined) return HttpResponse.json({ status: 0, info: '未知接口' });
      let answer: Answer;
      if (Array.isArray(script)) {
        const n = counters.get(url.pathname) ?? 0;
        counters.set(url.pathname, n + 1);
        answer = script[Math.min(n, script.length - 1)];
      } else if (typeof script === 'function') {
        answer = await script(req);
      } else {
        answer = script;
      }
      if (answer === NETWORK_DOWN) return HttpResponse.error();
      return HttpResponse.json(answer);
    }),
  );
  return {
    received,
    to(path: string): Received[] {
      return received.filter((r) => r.path === path);
    },
  };
}

/** Answer marker: the connection fails. */
export const NETWORK_DOWN: Answer = { __down: true };

/** An answer that waits for `release()` before it is sent. */
export function held(answer: Answer) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    script: async () => {
      await gate;
      await delay(0);
      return answer;
    },
  };
}
