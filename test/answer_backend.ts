// A catch-all fake backend for unit tests: records what axios really put on the wire and answers
// with whatever the test chooses per path.
import { http, HttpResponse } from 'msw';
import { server } from './msw';

export interface SentRequest {
  method: string;
  path: string;
  /** Multipart fields in wire order; files as "file:<name>". */
  fields: [string, string][];
  query: Record<string, string>;
}

export type Reply = Record<string, unknown> | unknown[] | Response | null;

export function answerBackend(reply: (path: string) => Reply = () => ({ status: 1, info: 'ok' })): SentRequest[] {
  const sent: SentRequest[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      const fields: [string, string][] = [];
      if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
        try {
          const form = await request.formData();
          for (const [key, value] of form.entries()) {
            fields.push([key, typeof value === 'string' ? value : `file:${value.name}`]);
          }
        } catch {
          // an empty multipart body has no parts to read
        }
      }
      sent.push({ method: request.method, path: url.pathname, fields, query: Object.fromEntries(url.searchParams) });
      const answer = reply(url.pathname);
      return answer instanceof Response ? answer : HttpResponse.json(answer);
    }),
  );
  return sent;
}
