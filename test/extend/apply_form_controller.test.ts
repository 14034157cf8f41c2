/*
 * Checks the application forms from loading a stored record, through ticking the agreement and
 * uploading pictures, to the fields finally sent. Most tests use backend, which answers by path
 * and whose log of sent requests shows whether a form went out and in what field order. Toasts are
 * collected in a list, so their order can be checked as well. The test functions are used without
 * an import, so vitest has to run with its globals enabled.
 */
import { delay } from 'msw';
import { answerBackend, DOWN, scriptedBackend, type Reply, type SentRequest } from '../answer_backend';
import { Api } from '@/data/api/api';
import { ToastUtils } from '@/core/utils/toast_utils';
import { BusinessDataSource } from '@/data/datasource/business_data_source';
import { GuanzhangController } from '@/feature/my/guanzhang/guanzhang_controller';
import { BusinessController } from '@/feature/my/store/business_controller';
import { YirentangController } from '@/feature/my/yirentang/yirentang_controller';

let toasts: string[];

beforeEach(() => {
  Api.init();
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
});

/**
 * The phone is blank on purpose: a form must go out without it. Stored pictures are named with
 * _path here, while the request uses the names without it.
 */
const FULL = {
  title: '澜川书画馆', name: '林远', mobile: '', idcard: '330102199001011234', address: '南山路1号',
  idcard_pic1_path: '/p/1.png', idcard_pic2_path: '/p/2.png', company_pic_path: '/p/3.png', shop_pic_path: '/p/4.png',
};

/**
 * An undefined record stands for someone who has not applied. Paths not named in the body get the
 * submit answer, and an upload without its own handler returns a path built from the pre field,
 * such as /up/shop_pic.png.
 */
function backend(record: Record<string, unknown> | undefined, submit: Reply = { status: 1, info: '提交成功' }, upload?: (r: SentRequest) => Reply | Promise<Reply>) {
  return answerBackend((path, request) => {
    if (path === '/Index/fenguanzhang' || path === '/Index/businessman') return { status: 1, bus: record };
    if (path === '/News/newsshow') return { status: 1, data: { title: '协议', content: '<p>x</p>' } };
    if (path === '/Tools/upload_pic') return upload ? upload(request) : { status: 1, info: '上传成功', path: `/up/${request.form.pre}.png` };
    return submit;
  });
}

const picture = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

describe('reviewed application forms', () => {
  // Locked and sendable are separate: status 5 has the usual label and open fields, yet submit
  // sends nothing.
  it.each([
    // status, label, locked, sends
    [0, '提交申请', false, true],
    [1, '审核中', true, false],
    [2, '已通过', true, false],
    [3, '已驳回（修改数据重新提交）', false, true],
    [5, '提交申请', false, false],
  ])('review status %i: "%s"', async (status, label, locked, sends) => {
    const sent = backend({ ...FULL, status });
    const c = new GuanzhangController();
    await c.getInfo();
    // Ticked first, so that a submit which sends nothing is due to the status and not to the
    // agreement.
    c.setChecked(true);
    expect([c.buttonLabel, c.locked]).toEqual([label, locked]);
    expect(await c.submit()).toBe(sends);
    expect(sent.some((s) => s.path === '/Index/submit_fenguanzhang')).toBe(sends);
    expect(toasts).toEqual(sends ? ['提交成功'] : []);
  });

  it('a refused record is a first-time applicant: the empty form at status 0 that submits after ticking', async () => {
    const backend = scriptedBackend({ '/Index/fenguanzhang': { status: 0, info: '暂无申请记录' } });
    const c = new GuanzhangController();
    await c.getInfo();
    // With no record loaded before, a refusal is not a failure: failure stays undefined and no
    // toast appears.
    expect([c.failure, c.status, c.buttonLabel, c.locked, c.fields.title]).toEqual([undefined, 0, '提交申请', false, '']);
    expect(toasts).toEqual([]);
    expect(backend.sent.map((s) => s.path)).toEqual(['/Index/fenguanzhang']);
  });

  it('a record out of reach holds the form back with a retry; a later refusal keeps the record shown', async () => {
    // The answers are a lost connection, a record under review, then a refusal. Only the first
    // sets failure, and the last must not reset the form to the empty one, because a record is
    // already shown.
    scriptedBackend({ '/Index/fenguanzhang': [DOWN, { status: 1, bus: { ...FULL, status: 1 } }, { status: 0, info: '维护中' }] });
    const c = new GuanzhangController();
    await c.getInfo();
    expect(c.failure).toBe('网络请求异常，请检查网络');
    await c.getInfo();
    expect([c.failure, c.status, c.fields.title]).toEqual([undefined, 1, '澜川书画馆']);
    await c.getInfo();
    expect([c.status, c.fields.title, c.record?.title]).toEqual([1, '澜川书画馆', '澜川书画馆']);
  });

  it.each([
    ['a refusal', { status: 0, info: '协议维护中' }, '协议维护中'],
    ['a lost connection', DOWN, '网络请求异常，请检查网络'],
  ])('an agreement ending in %s toasts why', async (_kind, answer, text) => {
    scriptedBackend({ '/News/newsshow': answer });
    const c = new BusinessController(new BusinessDataSource());
    await c.getXieyi();
    expect([c.agreement, toasts]).toEqual([undefined, [text]]);
  });

  it('the tick comes first, then the first blank value in the test order', async () => {
    const sent = backend(undefined);
    const c = new GuanzhangController();
    await c.submit();
    c.setChecked(true);
    // The name is still blank as well, yet the next toast asks for the identity card pictures, so
    // those are tested before the name.
    c.setText('title', '馆');
    await c.submit();
    expect(toasts).toEqual(['请阅读并同意协议', '请上传身份证照片']);
    expect(sent.filter((s) => s.path === '/Index/submit_fenguanzhang')).toEqual([]);
  });

  it('sends the fields in order, the stored paths of pictures not picked again, the phone possibly empty', async () => {
    const sent = backend({ ...FULL, status: 3 });
    const c = new GuanzhangController();
    await c.getInfo();
    c.setChecked(true);
    await c.pictures.shop_pic.upload(picture('shop.png'));
    await c.submit();
    const submit = sent.find((s) => s.path === '/Index/submit_fenguanzhang');
    // Compared as a list of pairs, so order counts. Only shop_pic has a new path; the other three
    // pictures keep their stored ones, and the blank phone is sent as an empty field.
    expect(submit?.fields).toEqual([
      ['title', '澜川书画馆'], ['shop_pic', '/up/shop_pic.png'], ['name', '林远'], ['mobile', ''], ['idcard', '330102199001011234'],
      ['idcard_pic1', '/p/1.png'], ['idcard_pic2', '/p/2.png'], ['company_pic', '/p/3.png'], ['address', '南山路1号'],
    ]);
  });

  it('a failed upload shows and sends what was there before; of two uploads for one slot the later pick wins', async () => {
    let n = 0;
    backend({ ...FULL, status: 0 }, undefined, async (request) => {
      n++;
      if (n === 1) return { status: 0, info: '图片过大' };
      if (n === 2) {
        // Holds the second upload back so that the third, picked later, is answered first.
        await delay(40);
        return { status: 1, info: '上传成功', path: '/up/slow.png' };
      }
      return { status: 1, info: '上传成功', path: `/up/${request.form.pre}-fast.png` };
    });
    const c = new GuanzhangController();
    await c.getInfo();
    const slot = c.pictures.company_pic;
    await slot.upload(picture('a.png'));
    // The refused picture must not stay as a preview, since the form would still send the stored
    // path.
    expect([slot.file, slot.path]).toEqual([undefined, '/p/3.png']);
    const slow = slot.upload(picture('slow.png'));
    const fast = picture('fast.png');
    await slot.upload(fast);
    await slow;
    // The slow answer comes last but belongs to the earlier pick, so its path is dropped; its
    // success toast still appears.
    expect([slot.file, slot.path]).toEqual([fast, '/up/company_pic-fast.png']);
    expect(toasts).toEqual(['图片过大', '上传成功', '上传成功']);
  });

  it('the store sends the identity card number as idCard', async () => {
    const sent = backend({ ...FULL, classify: '茶叶', status: 0 });
    const c = new BusinessController(new BusinessDataSource());
    await c.getInfo();
    c.setChecked(true);
    await c.submit();
    // The record spells the field idcard, but this form has to send it as idCard, unlike the form
    // above.
    expect(sent.find((s) => s.path === '/Index/submit_businessman')?.form).toMatchObject({ idCard: '330102199001011234', classify: '茶叶' });
  });
});

describe("artists' hall form", () => {
  it('tests only the introduction and leaves out works without a stored path', async () => {
    const sent = backend(undefined);
    const c = new YirentangController();
    await c.submit();
    c.setText('jianjie', '山水');
    await c.pictures.pic3.upload(picture('w.png'));
    await c.submit();
    expect(toasts).toEqual(['请输入个人简介', '上传成功', '提交成功']);
    // Slots without a path are left out altogether, not sent empty. The upload's pre is yirentang
    // here, not the slot name pic3.
    expect(sent.find((s) => s.path === '/Index/submit_yirentang')?.fields).toEqual([['jianjie', '山水'], ['pic3', '/up/yirentang.png']]);
  });
});
