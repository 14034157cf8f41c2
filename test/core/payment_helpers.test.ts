/*
 * Exercises three helpers through replaceable edges: payments through a layer installed with
 * alipay.use or a bridge on window, the customer-service call through the real route stack, and
 * voucher uploads through msw handlers that record what was sent. A payment result reaches the
 * tests through two callbacks, so payWith waits until the layer has answered before the mocks are
 * read. The upload tests compare the returned value, the toast and the recorded requests. Payment
 * layer, bridge and route stack are shared state, so hooks put them back after the tests that use
 * them.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../msw';
import { config } from '@/config';
import { alipay, type AlipayResult } from '@/platform/alipay';
import { AlipayUtils } from '@/utils/alipay_utils';
import { KefuUtils } from '@/utils/kefu_utils';
import { KefuWebPage } from '@/feature/common/kefu_web_page';
import { initDi } from '@/feature/app/di';
import { Navigation } from '@/platform/navigator';
import { Api } from '@/data/api/api';
import { ChangeVoucherType, UploadDataSource } from '@/data/datasource/upload_data_source';
import { ToastUtils } from '@/core/utils/toast_utils';

afterEach(() => {
  // The layer is held by the imported module, so a stub left in place would answer the next test's
  // payment.
  alipay.use(undefined);
  delete window.alipayBridge;
});

/** Runs one payment and gives what reached the callbacks once the layer has answered. */
async function payWith(result: Promise<AlipayResult>) {
  const onFail = vi.fn();
  const onSuccess = vi.fn();
  AlipayUtils.pay(onFail, onSuccess, 'order=1');
  await result.catch(() => {});
  // A timer runs after the queued promise callbacks, so whatever pay() chained on the result has
  // called onFail or onSuccess by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { onFail, onSuccess };
}

describe('AlipayUtils.pay', () => {
  // Code 8000 and the empty string reach neither callback: the payment is not confirmed, and no
  // failure text is given either.
  it.each([
    { code: '9000', success: true, failure: undefined },
    { code: '4000', success: false, failure: '支付失败' },
    { code: '6001', success: false, failure: '取消支付' },
    { code: '6002', success: false, failure: '网络错误' },
    { code: '8000', success: false, failure: undefined },
    { code: '', success: false, failure: undefined },
  ])('result $code', async ({ code, success, failure }) => {
    const result = Promise.resolve({ resultStatus: code });
    alipay.use({ pay: () => result });
    const { onFail, onSuccess } = await payWith(result);
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    // Comparing the whole call list checks the number of calls and the text at once: 6001 must
    // give [['取消支付']], 8000 an empty list.
    expect(onFail.mock.calls).toEqual(failure ? [[failure]] : []);
  });

  it('hands the order string to the layer and keeps each result with its own payment', async () => {
    const pending: ((result: AlipayResult) => void)[] = [];
    const seen: string[] = [];
    alipay.use({ pay: (order) => { seen.push(order); return new Promise((resolve) => pending.push(resolve)); } });
    const first = { fail: vi.fn(), ok: vi.fn() };
    const second = { fail: vi.fn(), ok: vi.fn() };
    AlipayUtils.pay(first.fail, first.ok, 'order-A');
    AlipayUtils.pay(second.fail, second.ok, 'order-B');
    // The answers come in reverse order. If pay() kept its callbacks in one shared slot, order-B's
    // 9000 or order-A's 6001 would land on the wrong pair.
    pending[1]({ resultStatus: '9000' });
    pending[0]({ resultStatus: '6001' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['order-A', 'order-B']);
    expect(second.ok).toHaveBeenCalledTimes(1);
    expect(second.fail).not.toHaveBeenCalled();
    expect(first.ok).not.toHaveBeenCalled();
    expect(first.fail.mock.calls).toEqual([['取消支付']]);
  });

  it('without a payment SDK the default layer fails honestly, never with 9000', async () => {
    const result = await alipay.pay('order=1');
    expect(result.resultStatus).not.toBe('9000');
    // The promise passed in is just something to wait for; no stub is installed, so payWith sends
    // a second payment through the default layer, and the failure text comes from that one.
    const { onFail, onSuccess } = await payWith(Promise.resolve(result));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledWith('支付失败');
  });

  it.each([
    { name: 'a result object', bridge: async () => ({ resultStatus: '9000', memo: '' }), expected: '9000' },
    { name: 'a result as JSON text', bridge: async () => '{"resultStatus":"6001"}', expected: '6001' },
    { name: 'an unreadable result', bridge: async () => 'garbage', expected: '4000' },
    { name: 'a bridge that throws', bridge: async () => { throw new Error('crash'); }, expected: '4000' },
  ])('the shell bridge with $name gives $expected', async ({ bridge, expected }) => {
    // Set after the import, so the layer has to look the bridge up at the time of the call. JSON
    // text is parsed, and a throw or unparsable text ends as 4000 rather than a rejection.
    window.alipayBridge = { pay: bridge };
    expect((await alipay.pay('o')).resultStatus).toBe(expected);
  });
});

describe('KefuUtils.call', () => {
  afterEach(() => Navigation.reset());

  it('pushes the customer-service page that start-up names over the current one; back returns to it', async () => {
    const Blank = () => null;
    Navigation.setRoutes({ '/order/list': { page: Blank, lazy: false, transition: 'none' } });
    void Navigation.toNamed('/order/list');
    // Has to run before call(), which opens the page registered at start-up.
    initDi();
    KefuUtils.call();
    // The push can finish after call() has returned, so the stack is polled; it is listed from
    // bottom to top.
    await vi.waitFor(() => expect(Navigation.routes.map((route) => route.component)).toEqual([Blank, KefuWebPage]));
    expect(Navigation.current?.transition).toBe('slide');
    Navigation.back();
    expect(Navigation.currentRoute).toBe('/order/list');
  });
});

describe('UploadDataSource', () => {
  beforeAll(() => Api.init());

  interface Sent { path: string; fields: Record<string, string> }

  function backend(uploadAnswer: Record<string, unknown> | 'error') {
    const sent: Sent[] = [];
    const record = async (request: Request) => {
      const form = await request.formData();
      const fields: Record<string, string> = {};
      // A file is reduced to its name, as in file:proof.png, so that the recorded fields compare
      // with plain equality.
      for (const [key, value] of form.entries()) fields[key] = typeof value === 'string' ? value : `file:${value.name}`;
      sent.push({ path: new URL(request.url).pathname, fields });
    };
    server.use(
      http.post(`${config.uploadBaseUrl}/Tools/upload_pic`, async ({ request }) => {
        await record(request);
        return uploadAnswer === 'error' ? HttpResponse.error() : HttpResponse.json(uploadAnswer);
      }),
      http.post(`${config.apiBaseUrl}/Gongyi/update_ping_pic`, async ({ request }) => {
        await record(request);
        return HttpResponse.json({ status: 1, info: '修改成功' });
      }),
    );
    // The array is returned while still empty and fills in as requests arrive, in order.
    return sent;
  }

  const picture = () => new File(['png'], 'proof.png', { type: 'image/png' });

  it.each([
    { name: 'a successful upload', answer: { status: 1, info: '上传成功', path: '/up/ping/1.png' }, path: '/up/ping/1.png', toast: '上传成功' },
    { name: 'a refused upload', answer: { status: 0, info: '图片过大' }, path: undefined, toast: '图片过大' },
    { name: 'a status given as text', answer: { status: '1', info: '上传成功', path: '/x.png' }, path: '/x.png', toast: '上传成功' },
    { name: 'a success without a path', answer: { status: 1, info: '上传成功' }, path: undefined, toast: '上传成功' },
    { name: 'a transport failure', answer: 'error' as const, path: undefined, toast: '网络请求异常，请检查网络' },
  ])('$name', async ({ answer, path, toast }) => {
    const showToast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const sent = backend(answer);
    expect(await UploadDataSource.uploadVoucher(picture())).toBe(path);
    expect(showToast.mock.calls).toEqual([[toast]]);
    expect(sent[0]).toEqual({ path: '/Tools/upload_pic', fields: { file: 'file:proof.png', pre: 'ping' } });
  });

  it.each([
    { type: ChangeVoucherType.jifen, sentType: '2' },
    { type: ChangeVoucherType.guashou, sentType: '1' },
    { type: ChangeVoucherType.gongyi, sentType: '3' },
  ])('replacing a proof with type $type sends "$sentType"', async ({ type, sentType }) => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const sent = backend({ status: 1, info: '上传成功', path: '/up/2.png' });
    expect(await UploadDataSource.reUploadVoucher(88, picture(), type)).toEqual({ status: 1, info: '修改成功' });
    // Entry 0 is the upload; its returned path becomes ping_pic here. The numeric id 88 arrives as
    // '88' because form fields are text.
    expect(sent[1]).toEqual({ path: '/Gongyi/update_ping_pic', fields: { id: '88', type: sentType, ping_pic: '/up/2.png' } });
  });

  it('a failed upload gives the local failure answer without a replacement request', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const sent = backend({ status: 0, info: '失败' });
    // The status -1 and its text are made locally: the server's own answer was 0 with 失败, and the
    // replacement endpoint was not called.
    expect(await UploadDataSource.reUploadVoucher(88, picture(), ChangeVoucherType.jifen)).toEqual({ status: -1, info: '上传图片失败' });
    expect(sent.map((entry) => entry.path)).toEqual(['/Tools/upload_pic']);
  });
});
