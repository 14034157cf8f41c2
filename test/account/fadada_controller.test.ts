/*
 * Takes FadadaController through the stages of contract signing with scripted answers.
 * getFadadaInfo loads the current stage, submitAuth runs the action that belongs to it, and an
 * accepted action reloads the stage and may run on into the next. An array of answers serves
 * successive requests to one path, so its order is the story of the test. The launcher is replaced
 * by a recorder, or by a blocker that makes the controller fall back to the app's own web page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadadaController } from '@/feature/my/fadada/fadada_controller';
import { CommonWebPage } from '@/feature/common/common_web_page';
import { Navigation } from '@/platform/navigator';
import { urlLauncher } from '@/platform/url_launcher';
import { scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';

/**
 * Builds an accepted stage answer. The step status defaults to 1 up to stage 5 and to 3 above it,
 * so stage(3) carries 1 and stage(7) carries 3. The extra fields are spread last and can override
 * the others.
 */
const stage = (n: number, step = n <= 5 ? 1 : 3, extra: Record<string, unknown> = {}) => ({ status: 1, step_status: step, stage: n, ...extra });

let toasts: ReturnType<typeof quietScreen>;
let opened: string[];
beforeEach(() => {
  toasts = quietScreen();
  opened = [];
  // The comma expression records the address and then yields true, which tells the controller that
  // the page opened.
  urlLauncher.use({ launch: async (url) => (opened.push(url), true) });
});
afterEach(() => urlLauncher.use(undefined));

describe('contract stages', () => {
  // At stage n the first n - 1 marks read '2' and the rest '1': stage 3 gives two of each, and
  // stage 5 has all four at '2'.
  it.each<[number, string[]]>([
    [1, ['1', '1', '1', '1']],
    [2, ['2', '1', '1', '1']],
    [3, ['2', '2', '1', '1']],
    [4, ['2', '2', '2', '1']],
    [5, ['2', '2', '2', '2']],
  ])('stage %i sets the marks %j', async (n, marks) => {
    scriptedBackend({ '/Fdd/get_stage': stage(n) });
    const c = new FadadaController();
    await c.getFadadaInfo();
    expect([c.step1Status, c.step2Status, c.step3Status, c.step4Status]).toEqual(marks);
    expect(c.authBtnText).toBe(n === 1 ? '开始认证' : '继续认证');
  });

  it.each([0, 6, 11])('stage %i keeps the marks and has no action', async (n) => {
    // Stage 3 comes first to put marks in place, so the second answer can show that an unhandled
    // number leaves them as they were. The later submitAuth adds no request.
    const backend = scriptedBackend({ '/Fdd/get_stage': [stage(3), stage(n)] });
    const c = new FadadaController();
    await c.getFadadaInfo();
    await c.getFadadaInfo();
    await c.submitAuth();
    expect([c.step1Status, c.step2Status, c.step3Status]).toEqual(['2', '2', '1']);
    expect(backend.paths()).toEqual(['/Fdd/get_stage', '/Fdd/get_stage']);
  });

  it('one tap registers, reloads, and opens the verification page of the reloaded answer', async () => {
    // The two addresses differ so that the test can tell which one is opened: it must be the one
    // from the reloaded stage 2, not the one in the registration answer.
    const backend = scriptedBackend({
      '/Fdd/get_stage': [stage(1), stage(2, 1, { url: 'https://sign.example/verify' })],
      '/Fdd/account_register': { status: 1, url: 'https://sign.example/old' },
    });
    const c = new FadadaController();
    await c.getFadadaInfo();
    c.updateIsClick();
    await c.submitAuth();
    expect(backend.paths()).toEqual(['/Fdd/get_stage', '/Fdd/account_register', '/Fdd/get_stage']);
    expect(opened).toEqual(['https://sign.example/verify']);
    // The stage is 3 although the last answer said 2: opening the page moves it on locally,
    // without another get_stage. That is why the next submitAuth asks for the verification result.
    expect([c.stage, c.authBtnText, c.isClick]).toEqual([3, '认证中...', false]);
    await c.submitAuth();
    expect(backend.paths().at(-1)).toBe('/Fdd/find_personCertInfo');
  });

  it('runs result, picture and certificate in a row and stops after the certificate', async () => {
    // Each accepted request is followed by a reload whose answer picks the next action: 3 asks for
    // the result, 4 for the picture, 5 for the certificate. The final stage(5, 2) repeats the
    // stage number with step status 2, which must not apply for the certificate again.
    const backend = scriptedBackend({
      '/Fdd/get_stage': [stage(3), stage(4), stage(5), stage(5, 2)],
      '/Fdd/find_personCertInfo': { status: 1 },
      '/Fdd/get_file': { status: 1 },
      '/Fdd/apply_cert': { status: 1 },
    });
    const c = new FadadaController();
    await c.getFadadaInfo();
    await c.submitAuth();
    expect(backend.paths()).toEqual([
      '/Fdd/get_stage', '/Fdd/find_personCertInfo', '/Fdd/get_stage', '/Fdd/get_file', '/Fdd/get_stage', '/Fdd/apply_cert',
    ]);
    // The recorded paths still end with apply_cert here, so the finished state is set on its
    // acceptance, before any reload confirms it.
    expect([c.authBtnText, c.stepStatus, c.step4Status]).toEqual(['已完成', 2, '2']);
    // The closing reload is not covered by the awaited submitAuth. The pause lets it arrive and
    // would also expose an unwanted further request.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.paths().at(-1)).toBe('/Fdd/get_stage');
    expect(c.stepStatus).toBe(2);
  });

  it('a refused stage shows its text and gives the start button back', async () => {
    const backend = scriptedBackend({ '/Fdd/get_stage': stage(3), '/Fdd/find_personCertInfo': { status: 0, info: '认证未通过' } });
    const c = new FadadaController();
    await c.getFadadaInfo();
    c.updateIsClick();
    await c.submitAuth();
    expect(toasts).toHaveBeenLastCalledWith('认证未通过');
    expect([c.isClick, c.authBtnText]).toEqual([true, '继续认证']);
    // A refusal is not followed by a reload, so the member has to tap again to retry.
    expect(backend.paths()).toEqual(['/Fdd/get_stage', '/Fdd/find_personCertInfo']);
  });

  // The step status is read before the stage, and a text where a number is expected ends the
  // reading. With stage '3' the step 2 is already stored and the stage stays 0; with step '2' both
  // stay 0. The raw answer is kept in either case.
  it.each([
    ['stage as text', { status: 1, step_status: 2, stage: '3' }, 2, 0],
    ['step as text', { status: 1, step_status: '2', stage: 3 }, 0, 0],
  ])('%s stops the reload at that key', async (_name, answer, step, stageValue) => {
    scriptedBackend({ '/Fdd/get_stage': answer });
    const c = new FadadaController();
    expect(await c.getFadadaInfo()).toBe(false);
    expect([c.fadadaInfo, c.stepStatus, c.stage]).toEqual([answer, step, stageValue]);
  });

  it('the member signing page opens only web addresses and moves on to filing locally', async () => {
    const backend = scriptedBackend({ '/Fdd/get_stage': stage(9), '/Fdd/extsign': { status: 1, url: 'javascript:alert(1)' } });
    const c = new FadadaController();
    await c.getFadadaInfo();
    await c.submitAuth();
    expect(opened).toEqual([]);
    // The stage goes from 9 to 10 even though the address was not opened, and no second get_stage
    // is sent.
    expect(c.stage).toBe(10);
    expect(backend.paths()).toEqual(['/Fdd/get_stage', '/Fdd/extsign']);
    expect(toasts).toHaveBeenLastCalledWith('页面无法打开');
  });

  it('sends the signature as image_base64 to the upload service; a refusal resets the label', async () => {
    // The first upload is refused and the second accepted. The refused generate_contract ends the
    // run that the accepted signature starts.
    const backend = scriptedBackend({ '/Fdd/add_signature2': [{ status: 0, info: '签名失败' }, { status: 1 }], '/Fdd/get_stage': stage(7, 3) , '/Fdd/generate_contract': { status: 0, info: '稍后' } });
    const c = new FadadaController();
    c.updateIsSignClick();
    expect(await c.submitSign({ image: 'iVBORw0KGgo=' })).toBe(false);
    expect(c.signBtnText).toBe('提交');
    expect(await c.submitSign({ image: 'iVBORw0KGgo=' })).toBe(true);
    expect(backend.fieldsOf('/Fdd/add_signature2')).toEqual([{ image_base64: 'iVBORw0KGgo=' }, { image_base64: 'iVBORw0KGgo=' }]);
    // The first two paths are the uploads. What remains shows that an accepted signature reloads
    // the stage and goes straight on to its action.
    expect(backend.paths().slice(2)).toEqual(['/Fdd/get_stage', '/Fdd/generate_contract']);
  });

  it('an accepted code reloads without running a stage', async () => {
    const backend = scriptedBackend({ '/Tools/check_code': { status: 1, info: '验证成功' }, '/Fdd/get_stage': stage(7, 3) });
    const c = new FadadaController();
    await c.checkCode(' 12 ');
    // The pause gives a stray stage action time to show up; stage 7 would send generate_contract,
    // as the signature test shows. The code itself goes out with its spaces.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.paths()).toEqual(['/Tools/check_code', '/Fdd/get_stage']);
    expect(backend.fieldsOf('/Tools/check_code')).toEqual([{ code: ' 12 ', type: 'show_shiming' }]);
    expect(toasts).toHaveBeenCalledWith('验证成功');
  });
});

describe('a service page the browser does not open', () => {
  const VERIFY = 'https://sign.example/verify';
  /** The app's web pages pushed, each with the way to leave it. */
  let webPages: { url: unknown; leave: () => void }[];
  beforeEach(() => {
    webPages = [];
    // The returned promise stays pending until leave() is called, just as a real push lasts until
    // the member closes the page. The inner check fails a test that pushes some other component.
    vi.spyOn(Navigation, 'push').mockImplementation((component, options) => {
      expect(component).toBe(CommonWebPage);
      return new Promise((resolve) => webPages.push({ url: options?.arguments, leave: () => resolve(undefined) }));
    });
  });

  /** A pop-up blocker: nothing opens unless `allow` says so. */
  function blocker(allow: () => boolean) {
    const tried: string[] = [];
    // The address is recorded even when it is blocked, and allow is asked anew at each launch, so
    // a test can change the outcome between taps.
    urlLauncher.use({ launch: async (url) => (tried.push(url), allow()) });
    return tried;
  }

  // leave() returns nothing to wait for, so a short pause lets the work that follows it finish.
  const settled = () => new Promise((r) => setTimeout(r, 20));

  it('opens within the app\'s web page, and the member\'s return goes on with the reported stage', async () => {
    const tried = blocker(() => false);
    const backend = scriptedBackend({
      '/Fdd/get_stage': [stage(1), stage(2, 1, { url: VERIFY }), stage(3)],
      '/Fdd/account_register': { status: 1, url: VERIFY },
      '/Fdd/find_personCertInfo': { status: 0, info: '认证审核中' },
    });
    const c = new FadadaController();
    await c.getFadadaInfo();
    c.updateIsClick();
    await c.submitAuth();
    // The web page may be pushed after submitAuth has resolved, hence the waiting instead of a
    // direct check.
    await vi.waitFor(() => expect(webPages).toHaveLength(1));
    expect(tried).toEqual([VERIFY]);
    expect(webPages.map((p) => p.url)).toEqual([VERIFY]);
    expect(c.authBtnText).toBe('认证中...');

    webPages[0].leave();
    await settled();
    // Leaving the page triggers the reload, and the reported stage 3 sends its request without a
    // new tap. The refusal of that request then gives the button back.
    expect(backend.paths().slice(-2)).toEqual(['/Fdd/get_stage', '/Fdd/find_personCertInfo']);
    expect([c.isClick, c.authBtnText]).toEqual([true, '继续认证']);
  });

  it('back from the web page while verification is still due: the button is given back and the next tap opens it again', async () => {
    let allowed = false;
    const tried = blocker(() => allowed);
    const backend = scriptedBackend({ '/Fdd/get_stage': stage(2, 1, { url: VERIFY }) });
    const c = new FadadaController();
    await c.getFadadaInfo();
    // The return to the foreground, with no tap behind it.
    await c.submitAuth();
    await vi.waitFor(() => expect(webPages).toHaveLength(1));
    webPages[0].leave();
    await settled();
    // The reload still reports stage 2, but the web page must not come back by itself, or the
    // member could never get away from it.
    expect(webPages).toHaveLength(1);
    expect([c.stage, c.isClick, c.authBtnText]).toEqual([2, true, '继续认证']);

    // The member's own tap: the browser takes it.
    allowed = true;
    c.updateIsClick();
    await c.submitAuth();
    expect(tried).toEqual([VERIFY, VERIFY]);
    expect(webPages).toHaveLength(1);
    expect(c.stage).toBe(3);
    // One request is the first load and the other the reload after leaving the web page. The
    // successful launch adds none, so stage 3 was set locally.
    expect(backend.paths()).toEqual(['/Fdd/get_stage', '/Fdd/get_stage']);
  });

  it.each([
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('%s is said, the button given back, and the next tap sends the next stage\'s request', async (_name, url) => {
    // The launcher would accept everything here, so an empty list of tried addresses shows that
    // the controller turned the address down before launching.
    const tried = blocker(() => true);
    const backend = scriptedBackend({
      '/Fdd/get_stage': [stage(1), stage(2, 1, { url })],
      '/Fdd/account_register': { status: 1, url },
      '/Fdd/find_personCertInfo': { status: 0, info: '认证审核中' },
    });
    const c = new FadadaController();
    await c.getFadadaInfo();
    c.updateIsClick();
    await c.submitAuth();
    expect(toasts).toHaveBeenLastCalledWith('页面无法打开');
    expect([c.isClick, c.authBtnText]).toEqual([true, '继续认证']);
    expect([tried, webPages]).toEqual([[], []]);

    c.updateIsClick();
    await c.submitAuth();
    // The last loaded answer said stage 2, yet the request is that of stage 3: the stage moves on
    // locally even when the page cannot be opened.
    expect(backend.paths().at(-1)).toBe('/Fdd/find_personCertInfo');
  });

  it('a page closed while its web page is open starts nothing when the member leaves it', async () => {
    blocker(() => false);
    const backend = scriptedBackend({ '/Fdd/get_stage': [stage(2, 1, { url: VERIFY }), stage(3)], '/Fdd/find_personCertInfo': { status: 1 } });
    const c = new FadadaController();
    await c.getFadadaInfo();
    await c.submitAuth();
    await vi.waitFor(() => expect(webPages).toHaveLength(1));
    // Disposal comes before leaving, so the pending push resolves into a closed controller.
    // Otherwise the return would reload and carry on with stage 3, for which answers are scripted.
    c.dispose();
    webPages[0].leave();
    await settled();
    expect(backend.paths()).toEqual(['/Fdd/get_stage']);
  });
});
