// The fake backend for unit tests: records what axios really put on the wire and answers with
// whatever the test chooses, either per request (`answerBackend`) or from a table of answers per
// path (`scriptedBackend`).
import { delay, http, HttpResponse } from 'msw';
import { server } from './msw';
import { config } from '@/config';
import { Api } from '@/data/api/api';

export interface SentRequest {
  method: string;
  path: string;
  /** Multipart fields in wire order; files as "file:<name>". */
  fields: [string, string][];
  /** The same fields by name. */
  form: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
}

export type Answer = Record<string, unknown>;
export type Reply = Answer | unknown[] | Response | null;

/** Answer marker: the connection fails. */
export const DOWN: Answer = { __down: true };

/** Records every request to `base` and answers with `reply`. */
export function answerBackend(
  reply: (path: string, request: SentRequest) => Reply | Promise<Reply> = () => ({ status: 1, info: 'ok' }),
  base = '*',
): SentRequest[] {
  const sent: SentRequest[] = [];
  server.use(
    http.all(base, async ({ request }) => {
      const url = new URL(request.url);
      const parts: [string, string][] = [];
      if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
        try {
          const form = await request.formData();
          for (const [key, value] of form.entries()) {
            parts.push([key, typeof value === 'string' ? value : `file:${value.name}`]);
          }
        } catch {
          // an empty multipart body has no parts to read
        }
      }
      const entry: SentRequest = {
        method: request.method,
        path: url.pathname,
        fields: parts,
        form: Object.fromEntries(parts),
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(request.headers),
      };
      sent.push(entry);
      const answer = await reply(url.pathname, entry);
      if (answer === DOWN) return HttpResponse.error();
      return answer instanceof Response ? answer : HttpResponse.json(answer);
    }),
  );
  return sent;
}

/** One answer, a list handed out one per request (the last one repeats), or a function of the request. */
export type Script = Reply | Reply[] | ((request: SentRequest) => Reply | Promise<Reply>);

/** The business backend answering from a table per path; paths not in the table refuse. */
export function scriptedBackend(scripts: Record<string, Script>) {
  Api.init();
  const served = new Map<string, number>();
  const sent = answerBackend((path, request) => {
    const script = scripts[path];
    if (script === undefined) return { status: 0, info: '未知接口' };
    if (typeof script === 'function') return script(request);
    if (!Array.isArray(script)) return script;
    const n = served.get(path) ?? 0;
    served.set(path, n + 1);
    return script[Math.min(n, script.length - 1)] as Reply;
  }, `${config.apiBaseUrl}/*`);
  const to = (path: string) => sent.filter((s) => s.path === path);
  return {
    sent,
    to,
    fieldsOf: (path: string) => to(path).map((s) => s.form),
    paths: () => sent.map((s) => s.path),
  };
}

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
