// Scripted answers for the shell's unit tests: records each request's path and form fields.
import { http, HttpResponse } from 'msw';
import { server } from '../msw';
import { config } from '@/config';
import { Api } from '@/data/api/api';

/**
 * One recorded request. Fields are filled from multipart bodies only, a file part is noted as
 * [file], and a repeated key keeps its last value.
 */
export interface Seen {
  path: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
}

export type Answer = Record<string, unknown>;
/** One answer, or a list handed out one per request (the last one repeats). */
export type Script = Answer | Answer[] | ((seen: Seen) => Answer);

/**
 * Recognised by identity, not by content: a copy with the same key would be sent as ordinary JSON
 * instead of failing the request.
 */
export const DOWN: Answer = { __down: true };

export function scriptBackend(scripts: Record<string, Script>) {
  Api.init();
  const seen: Seen[] = [];
  // Requests counted per path, so the lists of two paths advance independently.
  const served = new Map<string, number>();
  server.use(
    http.all(`${config.apiBaseUrl}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const fields: Record<string, string> = {};
      if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
        for (const [key, value] of await request.formData()) fields[key] = typeof value === 'string' ? value : '[file]';
      }
      const entry: Seen = { path: url.pathname, fields, headers: Object.fromEntries(request.headers) };
      // Recorded before an answer is chosen, so requests that fail or have no script are still
      // seen.
      seen.push(entry);
      const script = scripts[url.pathname];
      let answer: Answer;
      if (script === undefined) answer = { status: 0, info: '未知接口' };
      else if (Array.isArray(script)) {
        const n = served.get(url.pathname) ?? 0;
        served.set(url.pathname, n + 1);
        // With two answers, requests 1, 2 and 3 take indexes 0, 1 and 1.
        answer = script[Math.min(n, script.length - 1)];
      } else if (typeof script === 'function') answer = script(entry);
      else answer = script;
      if (answer === DOWN) return HttpResponse.error();
      return HttpResponse.json(answer);
    }),
  );
  return {
    seen,
    // Filters at the moment of the call, so ask again after further requests.
    to: (path: string) => seen.filter((s) => s.path === path),
  };
}
