/*
 * Drives the shared API services against a mock backend to check what they add to a request and
 * how they react to a refusal in the answer. Requests pass through the real client, so the headers
 * are read as they arrive and the refusal codes as parsed from JSON. The services are set up once
 * for the whole run, while the token is read from storage at each send. The sign-out tests first
 * use a stub controller to count calls, then the real one to see its effect on storage and
 * navigation.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../msw';
import { config } from '@/config';
import { Api, getTerminalVersion } from '@/data/api/api';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { UserController } from '@/feature/user/user_controller';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { UserDataSource } from '@/data/datasource/user_data_source';

function answerWith(body: Record<string, unknown>) {
  // The array is returned still empty and filled as requests arrive, so a test reads it only after
  // awaiting its posts.
  const headers: Headers[] = [];
  server.use(
    http.post(`${config.apiBaseUrl}/Index/user`, ({ request }) => {
      headers.push(request.headers);
      return HttpResponse.json(body);
    }),
  );
  return headers;
}

function fakeUserController() {
  const logout = vi.fn();
  // The stub has `logout` and nothing else. If the refusal handling came to use another member of
  // the controller, these tests would fail on an undefined value.
  registry.put(UserController, { logout } as unknown as UserController);
  return logout;
}

beforeAll(() => {
  Api.init();
});

describe('request headers', () => {
  it.each([
    { token: undefined, expected: null },
    { token: 'tok-123', expected: 'tok-123' },
  ])('token $token', async ({ token, expected }) => {
    // With no token stored, the header must be missing altogether, which `get` reports as null; an
    // empty or "undefined" text would fail.
    SpUtils.putString('sp_token', token);
    const seen = answerWith({ status: 1 });
    await Api.appService.post('/Index/user');
    expect(seen[0].get('token')).toBe(expected);
    expect(seen[0].get('version-terminal')).toBe(getTerminalVersion());
    expect(seen[0].get('platform')).toBe('android');
  });

  it('a sign-in between two requests takes effect on the next one', async () => {
    const seen = answerWith({ status: 1 });
    await Api.appService.post('/Index/user');
    // The same service object sends both requests, so a token captured when the service was
    // created would leave the second header null as well.
    SpUtils.putString('sp_token', 'fresh');
    await Api.appService.post('/Index/user');
    expect(seen.map((h) => h.get('token'))).toEqual([null, 'fresh']);
  });

  it('the upload service carries the same headers', async () => {
    SpUtils.putString('sp_token', 'tok-9');
    let token: string | null = null;
    server.use(http.post(`${config.uploadBaseUrl}/Tools/upload_pic`, ({ request }) => {
      token = request.headers.get('token');
      return HttpResponse.json({ status: 1 });
    }));
    await Api.uploadService.post('/Tools/upload_pic', { data: {} });
    expect(token).toBe('tok-9');
  });

  it('the header log line leaves the token out', async () => {
    SpUtils.putString('sp_token', 'secret-token-value');
    answerWith({ status: 1 });
    // The spy has to be in place before the post, because the header line is logged while the
    // request goes out.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await Api.appService.post('/Index/user');
    const lines = debug.mock.calls.map((call) => String(call[0]));
    // This shows first that a header line was logged at all; otherwise the token's absence below
    // would also hold with an empty log.
    expect(lines.some((line) => line.startsWith('header====>') && line.includes('platform'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-token-value');
  });

  // An Android agent also contains "Linux", so Linux alone must not decide: the Pixel row gives
  // Android, the X11 row other.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('terminal of %s is %s', (agent, expected) => {
    expect(getTerminalVersion(agent)).toBe(expected);
  });
});

describe('refusal codes', () => {
  // A code counts both as a number and as text. The toast appears on every route, but on
  // '/login/login' there is no sign-out: -100 there toasts and leaves `logout` uncalled, while
  // '/splash' still signs out.
  it.each([
    { status: -100, route: '/index/index', toast: '请先登录', signsOut: true },
    { status: '-100', route: '/index/index', toast: '请先登录', signsOut: true },
    { status: -100, route: '/login/login', toast: '请先登录', signsOut: false },
    { status: -100, route: '/splash', toast: '请先登录', signsOut: true },
    { status: -200, route: '/pay/pay', toast: '账号已被禁用，请联系客服', signsOut: true },
    { status: '-200', route: '/login/login', toast: '账号已被禁用，请联系客服', signsOut: false },
    { status: 1, route: '/index/index', toast: undefined, signsOut: false },
    { status: 0, route: '/index/index', toast: undefined, signsOut: false },
    { status: undefined, route: '/index/index', toast: undefined, signsOut: false },
  ])('status $status on $route', async ({ status, route, toast, signsOut }) => {
    const logout = fakeUserController();
    vi.spyOn(Navigation, 'currentRoute', 'get').mockReturnValue(route);
    const showToast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    // In the row with an undefined status, JSON drops the key, so the body on the wire is only
    // `info`. The expected value takes the same round trip for that reason.
    const body = { status, info: '服务端说明' };
    answerWith(body);
    const answer = await Api.appService.post('/Index/user');
    // The caller still receives the answer unchanged.
    expect(answer).toEqual(JSON.parse(JSON.stringify(body)));
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('a refusal without a registered account controller still reaches the caller', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    // No controller is registered here, so the sign-out has nobody to call; that must neither
    // throw nor hold back the answer.
    answerWith({ status: -100 });
    expect(await Api.appService.post('/Index/user')).toEqual({ status: -100 });
  });
});

describe('sign-out on refusal with the real account controller', () => {
  const Blank = () => null;

  beforeEach(() => {
    Navigation.reset();
    Navigation.setRoutes({
      '/index/index': { page: Blank, lazy: false, transition: 'none' },
      '/other/page': { page: Blank, lazy: false, transition: 'none' },
      '/login/login': { page: Blank, lazy: false, transition: 'none' },
    });
  });
  afterEach(() => Navigation.reset());

  it('several refused answers together sign out once and leave only the login page', async () => {
    const controller = registry.put(UserController, new UserController(new UserDataSource()));
    // A spy without a replacement still runs the real method, so the calls can be counted while
    // the token and the routes really change.
    const logout = vi.spyOn(controller, 'logout');
    const showToast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    void Navigation.toNamed('/index/index');
    // Two pages are stacked so that the final check proves the whole stack was cleared, not just
    // the top page replaced.
    void Navigation.toNamed('/other/page');
    SpUtils.putString('sp_token', 'tok');
    answerWith({ status: -100 });
    // Both requests start before either answer is awaited. Each refusal shows its own toast, but
    // the second must not sign out again, hence two toasts and one `logout`.
    await Promise.all([Api.appService.post('/Index/user'), Api.appService.post('/Index/user')]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(showToast.mock.calls).toEqual([['请先登录'], ['请先登录']]);
    expect(SpUtils.getString('sp_token')).toBeUndefined();
    expect(Navigation.routes.map((route) => route.settings.name)).toEqual(['/login/login']);
  });
});
