import { http, HttpResponse } from 'msw';
import { server } from '../msw';
import { DioClientGenerator } from '@/core/http/dio_client_generator';
import { HttpUtils } from '@/core/http/http_utils';
import { getServiceDio } from '@/data/api/api';
import { SpUtils } from '@/core/utils/share_preference_utils';

const BASE = 'http://logger.test';

const SECRETS = {
  pwd: 'secret-pwd-1',
  repwd: 'secret-pwd-2',
  pwd_trade: 'secret-pwd-3',
  code: 'secret-code-4',
  sig: 'secret-sig-5',
  image_base64: 'data:image/png;base64,secret-drawing-6',
  idcard: 'secret-idcard-7',
  idcard_pic1: '/up/secret-idcard-front-8.png',
  id_card_url: '/up/secret-idcard-9.png',
  face_pic: '/up/secret-face-10.png',
  bankcard: '6222020000000000011',
  phone: '13800000012',
  mobile: '13900000013',
  // A lookup by member id or phone number sends the phone as `id`.
  id: '13700000014',
};
/** What answers carry that must not be written either: the live signature, identity-card fields. */
const ANSWER_SECRETS = {
  sig: 'secret-answer-sig',
  user: { idcard: 'secret-answer-idcard', id_card: 'secret-answer-id-card', bankcard: '6222020000000000021', phone: '136****0022' },
  seller: { phone_whole: '13600000023' },
};

function answer(body: Record<string, unknown>, status = 200) {
  server.use(http.all(`${BASE}/*`, () => HttpResponse.json(body, { status })));
}

describe('request logger', () => {
  it.each([
    { name: 'form fields', send: (s: HttpUtils) => s.post('/User/login', { data: { page: 2, ...SECRETS } }) },
    { name: 'query fields', send: (s: HttpUtils) => s.get('/User/login', { queryParams: { page: 2, ...SECRETS } }) },
    { name: 'URL-encoded fields', send: (s: HttpUtils) => s.request('/User/login', { method: 'put', data: { page: 2, ...SECRETS } }) },
  ])('writes $name, answers and headers without secrets', async ({ send }) => {
    SpUtils.putString('sp_token', 'secret-header-token');
    answer({ status: 1, info: '登录成功', token: 'secret-answer-token', ...ANSWER_SECRETS, data: { token: 'secret-nested-token', nickname: 'neo' } });
    const lines: string[] = [];
    const service = HttpUtils.getInstance(getServiceDio(BASE, { logging: true, sink: (line) => lines.push(line) }));
    await send(service);
    // Lines are cut at 90 characters: read them as one text.
    const log = lines.join('');
    const answered = ['6222020000000000021', '13600000023'];
    for (const secret of [...Object.values(SECRETS), ...answered, 'secret-header-token', 'secret-answer-token', 'secret-nested-token', 'secret-answer']) {
      expect(log).not.toContain(secret);
    }
    // What is not secret is written: the field names, other fields, the answer's other keys (a masked phone among them).
    for (const shown of ['/User/login', 'pwd_trade', 'face_pic', 'bankcard', 'phone_whole', 'idcard_pic1', 'image_base64', '登录成功', 'neo', '136****0022', 'platform']) {
      expect(log).toContain(shown);
    }
    expect(lines.every((line) => line.length <= 90)).toBe(true);
  });

  it('writes failures too', async () => {
    answer({ status: 1 }, 500);
    const lines: string[] = [];
    const client = DioClientGenerator.createDioClient(BASE, { logging: true, sink: (line) => lines.push(line) });
    await HttpUtils.getInstance(client).post('/a/b');
    expect(lines.some((line) => line.includes('/a/b') && line.includes('500'))).toBe(true);
  });

  it('writes nothing when logging is off (release builds)', async () => {
    answer({ status: 1 });
    const sink = vi.fn();
    const client = DioClientGenerator.createDioClient(BASE, { logging: false, sink });
    expect(await HttpUtils.getInstance(client).post('/a/b', { data: { pwd: 'x' } })).toEqual({ status: 1 });
    expect(sink).not.toHaveBeenCalled();
  });
});
