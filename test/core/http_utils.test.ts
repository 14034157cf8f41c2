/*
 * Pins down what HttpUtils puts on the wire and what it gives back when a request fails. The
 * format cases run through a catch-all handler that records each request after real encoding, then
 * compare only the parts a case names. The failure cases replace that handler with a bad, endless
 * or missing answer. Callers depend on one rule: transport trouble resolves to a fixed failure
 * answer instead of rejecting, whereas a file value of the wrong type does reject.
 */
import { http, HttpResponse, delay } from 'msw';
import { server } from '../msw';
import { DioClientGenerator } from '@/core/http/dio_client_generator';
import {
  FAILURE_MESSAGE,
  FileDataTypeError,
  HttpUtils,
  SKIPPED_FILE_MESSAGE,
  type AnswerMap,
} from '@/core/http/http_utils';

const BASE = 'http://backend.test';

interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  headers: Headers;
  contentType: string;
  /**
   * Only one of `text` and `form` is set, depending on the content type, since a request body can
   * be read only once.
   */
  text?: string;
  form?: [string, string][];
}

/** Records what really went over the wire and answers status 1. */
function capture(): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const contentType = request.headers.get('content-type') ?? '';
      const entry: Seen = {
        method: request.method,
        path: url.pathname,
        query: [...url.searchParams],
        headers: request.headers,
        contentType,
      };
      if (contentType.startsWith('multipart/form-data')) {
        const form = await request.formData();
        // A file is flattened to its name and byte size so that it compares as text: 'xx' sent as
        // a.png becomes 'file:a.png:2'. Repeated keys stay separate pairs in the order sent.
        entry.form = [...form.entries()].map(([key, value]) =>
          [key, typeof value === 'string' ? value : `file:${value.name}:${value.size}`]);
      } else {
        entry.text = await request.text();
      }
      seen.push(entry);
      return HttpResponse.json({ status: 1, info: 'ok' });
    }),
  );
  return seen;
}

function service(): HttpUtils {
  return HttpUtils.getInstance(DioClientGenerator.createDioClient(BASE, { logging: false }));
}

/**
 * The size follows the body text, which lets a case tell files apart: the default gives 2 bytes,
 * 'yyy' gives 3.
 */
const file = (name: string, body = 'xx') => new File([body], name, { type: 'image/png' });

describe('HttpUtils wire format', () => {
  // Each case lists only the parts it cares about. `header` and `headerAbsent` are kept apart
  // because a Headers object can't be compared field by field.
  const cases: {
    name: string;
    call: (s: HttpUtils) => Promise<AnswerMap>;
    expected: Partial<Omit<Seen, 'headers'>> & { headerAbsent?: string[]; header?: [string, string] };
  }[] = [
    {
      name: 'post with only a path sends no body',
      call: (s) => s.post('/Index/user'),
      expected: { method: 'POST', path: '/Index/user', query: [], text: '' },
    },
    {
      name: 'an empty field map sends an empty multipart form',
      call: (s) => s.post('/Index/user', { data: {} }),
      expected: { form: [] },
    },
    {
      name: 'null fields are dropped and numbers sent as decimal text',
      call: (s) => s.post('/User/edit', { data: { a: null, n: 12, d: 1.5, s: 'x', b: undefined } }),
      expected: { form: [['n', '12'], ['d', '1.5'], ['s', 'x']] },
    },
    {
      name: 'null query entries are dropped, numbers sent as decimal text',
      call: (s) => s.post('/Pai/list', { queryParams: { id: null, page: 2 } }),
      expected: { query: [['page', '2']] },
    },
    {
      name: 'a query key that occurs inside the path is still sent',
      // 'list' is also the end of '/Pai/order_list'. Matching the bare key against the path would
      // wrongly take the value out of the query; only a ':key' segment does that.
      call: (s) => s.post('/Pai/order_list', { queryParams: { list: 'a', page: 1 } }),
      expected: { path: '/Pai/order_list', query: [['list', 'a'], ['page', '1']] },
    },
    {
      name: 'an explicit :key placeholder takes the value out of the query',
      // The value is percent-encoded as it enters the path, so 'a b' becomes 'a%20b', and `id` is
      // then missing from the query while `page` stays.
      call: (s) => s.post('/Goods/:id/detail', { queryParams: { id: 'a b', page: 1 } }),
      expected: { path: '/Goods/a%20b/detail', query: [['page', '1']] },
    },
    {
      name: 'a file list goes under key + "[]" with null items skipped, one file under its key',
      // The order matters in the comparison: files come before plain fields, so `pre` is last
      // although `data` is given first. A list of three with one null yields two 'pics[]' entries,
      // and a null file yields none.
      call: (s) => s.post('/Tools/upload', {
        data: { pre: 'ping' },
        fileData: { pics: [file('a.png'), null, file('b.jpg', 'yyy')], file: file('one.png'), none: null },
      }),
      expected: { form: [['pics[]', 'file:a.png:2'], ['pics[]', 'file:b.jpg:3'], ['file', 'file:one.png:2'], ['pre', 'ping']] },
    },
    {
      name: 'post forwards the caller\'s headers',
      call: (s) => s.post('/a/b', { headers: { 'x-extra': 'yes' } }),
      expected: { header: ['x-extra', 'yes'] },
    },
    {
      name: 'get sends the query and none of the headers',
      // The cast lets the case pass headers, which the type of `get` does not accept, to show that
      // they are ignored even when given.
      call: (s) => s.get('/a/b', { queryParams: { page: 3, q: null }, headers: { 'x-extra': 'yes' } } as never),
      expected: { method: 'GET', query: [['page', '3']], headerAbsent: ['x-extra'] },
    },
    {
      name: 'put sends the fields URL-encoded',
      // Unlike post, put sends no multipart form: the number becomes text and the space in 'x y'
      // becomes a plus sign.
      call: (s) => s.request('/a/b', { method: 'put', data: { n: 5, s: 'x y' } }),
      expected: { method: 'PUT', contentType: 'application/x-www-form-urlencoded', text: 'n=5&s=x+y' },
    },
    {
      name: 'delete sends the fields as its body without the query',
      // The body is JSON here, so 5 stays a number, and `page` is dropped rather than sent.
      call: (s) => s.request('/a/b', { method: 'delete', data: { n: 5 }, queryParams: { page: 1 } }),
      expected: { method: 'DELETE', query: [], text: '{"n":5}' },
    },
  ];

  it.each(cases)('$name', async ({ call, expected }) => {
    const seen = capture();
    const answer = await call(service());
    expect(answer).toEqual({ status: 1, info: 'ok' });
    expect(seen).toHaveLength(1);
    const [sent] = seen;
    // The content type is taken out of the exact comparison because the header may carry
    // parameters after the type; it is checked by containment instead.
    const { headerAbsent, header, contentType, ...fields } = expected;
    expect(sent).toMatchObject(fields);
    if (contentType) expect(sent.contentType).toContain(contentType);
    if (header) expect(sent.headers.get(header[0])).toBe(header[1]);
    for (const name of headerAbsent ?? []) expect(sent.headers.has(name)).toBe(false);
  });

  it('removes null entries from the caller\'s own maps and logs skipped files', async () => {
    capture();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const queryParams: Record<string, unknown> = { id: null, page: 1 };
    // The list under `pics` keeps its key although its first item is null, while `gone` is removed
    // as a whole.
    const fileData = { gone: null, pics: [null, file('a.png')] };
    await service().post('/a/b', { queryParams, fileData });
    // The maps passed in are changed in place, so a caller that reuses one for a later request no
    // longer finds its null keys.
    expect(queryParams).toEqual({ page: 1 });
    expect(Object.keys(fileData)).toEqual(['pics']);
    expect(debug.mock.calls.map((call) => call[0])).toContain(SKIPPED_FILE_MESSAGE);
  });

  it('rejects a file value that is neither a file nor a list', async () => {
    capture();
    // This is a caller's mistake rather than a network problem, so it surfaces as a rejection and
    // not as the failure answer.
    await expect(service().post('/a/b', { fileData: { bad: 'text' as never } })).rejects.toBeInstanceOf(FileDataTypeError);
  });
});

describe('HttpUtils failures', () => {
  // The 500 and 201 rows carry a body with status 1, which must not rescue them: an HTTP status
  // other than 200 fails whatever the body says. An empty body or an array fails even with 200.
  const failures: { name: string; answer: () => Response | Promise<Response> | never }[] = [
    { name: 'a refused connection', answer: () => HttpResponse.error() as unknown as Response },
    { name: 'status 500', answer: () => HttpResponse.json({ status: 1 }, { status: 500 }) },
    { name: 'status 201', answer: () => HttpResponse.json({ status: 1 }, { status: 201 }) },
    { name: 'a body that is not JSON', answer: () => new HttpResponse('<html>oops</html>', { status: 200 }) },
    { name: 'a JSON body that is not an object', answer: () => HttpResponse.json([1, 2]) },
    { name: 'an empty body', answer: () => new HttpResponse(null, { status: 200 }) },
  ];

  it.each(failures)('$name gives exactly the failure answer and logs it', async ({ answer }) => {
    server.use(http.post(`${BASE}/a/b`, answer));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const result = await service().request('/a/b', { method: 'post', onError, onSuccess });
    // The strict comparison also rejects extra keys holding undefined, so nothing of the server's
    // answer may leak into the result.
    expect(result).toStrictEqual({ status: -5000, message: FAILURE_MESSAGE });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError.mock.calls[0][0].message).toMatch(/^网络请求异常/);
    expect(debug.mock.calls.some((call) => String(call[0]).startsWith('请求异常-------'))).toBe(true);
  });

  it('a time-out gives the failure answer; the clients wait 60 s', async () => {
    const client = DioClientGenerator.createDioClient(BASE, { logging: false });
    expect(client.defaults.timeout).toBe(60000);
    // After the default has been checked, the limit is cut to 30 ms so that the endless handler
    // runs into it quickly. The client is created in this test, so other tests keep their own
    // limit.
    client.defaults.timeout = 30;
    server.use(http.post(`${BASE}/slow`, async () => {
      await delay('infinite');
      return HttpResponse.json({ status: 1 });
    }));
    const result = await HttpUtils.getInstance(client).post('/slow');
    expect(result).toStrictEqual({ status: -5000, message: FAILURE_MESSAGE });
  });

  it('a cancelled request gives the failure answer', async () => {
    server.use(http.post(`${BASE}/slow`, async () => {
      await delay('infinite');
      return HttpResponse.json({ status: 1 });
    }));
    const controller = new AbortController();
    const pending = service().post('/slow', { cancelToken: controller.signal });
    // The handler never answers, so the abort is what settles the request, well before the 60 s
    // limit. The promise must still resolve, which spares callers a catch.
    controller.abort();
    expect(await pending).toStrictEqual({ status: -5000, message: FAILURE_MESSAGE });
  });

  it('an unknown method word sends nothing and fails with "无数据返回"', async () => {
    const seen = capture();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const result = await service().request('/a/b', { method: 'patch' });
    expect(result.status).toBe(-5000);
    expect(seen).toHaveLength(0);
    // The logged text tells this case from a network failure, since both end in the same status.
    expect(debug).toHaveBeenCalledWith('请求异常-------无数据返回');
  });
});
