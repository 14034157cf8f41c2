// A scripted business backend for the hall controllers: records the form fields, answers from a table.
import { http, HttpResponse } from 'msw';
import { server } from '../msw';
import { config } from '@/config';
import { Api } from '@/data/api/api';

export type Answer = Record<string, unknown>;
/** Marker: the connection fails. */
export const DOWN: Answer = { __down: true };
type Script = Answer | Answer[] | ((fields: Record<string, string>) => Answer | Promise<Answer>);

export interface Sent {
  path: string;
  fields: Record<string, string>;
}

/**
 * Call it before the controller sends anything, since the handler exists only after server.use.
 * Script keys must equal the full URL pathname; a path with no script gets a status 0 refusal
 * instead of an exception.
 */
export function scriptedBackend(scripts: Record<string, Script>) {
  Api.init();
  const sent: Sent[] = [];
  const served = new Map<string, number>();
  server.use(
    http.post(`${config.apiBaseUrl}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      const fields: Record<string, string> = {};
      for (const [key, value] of await request.formData()) fields[key] = String(value);
      sent.push({ path, fields });
      const script = scripts[path];
      let answer: Answer;
      if (script === undefined) answer = { status: 0, info: '未知接口' };
      else if (Array.isArray(script)) {
        const n = served.get(path) ?? 0;
        served.set(path, n + 1);
        // The last entry repeats once the list runs out: with two answers, requests 1, 2 and 3 get
        // indexes 0, 1 and 1. An empty list would give index -1 and no answer.
        answer = script[Math.min(n, script.length - 1)];
      } else if (typeof script === 'function') answer = await script(fields);
      else answer = script;
      // DOWN is recognised by identity, so an equal copy of it would be sent as ordinary JSON.
      return answer === DOWN ? HttpResponse.error() : HttpResponse.json(answer);
    }),
  );
  return {
    to: (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields),
    paths: () => sent.map((s) => s.path),
  };
}
