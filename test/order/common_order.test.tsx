/*
 * Checks three pieces that order screens share: a row of status chips, a sheet with payee details,
 * and a parcel tracking view. A script keyed by request path supplies the backend answers, so a
 * test fixes what a widget receives and can then read what was posted. Toasts are read from a spy
 * and copied texts from a replaced clipboard, both renewed before each test. Sheets are opened by
 * plain calls, not by rendering, so the teardown closes them itself and waits until the dialog
 * host has left the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { scriptedBackend, DOWN, type Script } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { closeTopDialog, openDialogCount } from '@/core/widget/show_dialog';
import { Navigation } from '@/platform/navigator';
import { clipboard } from '@/platform/clipboard';
import { PayTypeStatusSelect, type MyGoodspayStatusData } from '@/feature/common/order/pay_type_status_select';
import { showPayType } from '@/feature/common/order/show_pay_type';
import { showWuliuSheet, WuliuWidget } from '@/feature/common/order/wuliu_widget';

// The sheet's frame is its own chunk; load it once so the first sheet does not wait for it.
beforeAll(() => import('@/core/widget/sheet_frame'));

/**
 * Collects the texts written to the clipboard, in order; the replacement in beforeEach fills it.
 */
let copied: string[];
let toasts: ReturnType<typeof quietScreen>;

beforeEach(() => {
  toasts = quietScreen();
  copied = [];
  // The comma expression records the text and still resolves to true. With push alone the result
  // would be the new array length, such as 1 for the first text.
  clipboard.use({ readText: async () => undefined, writeText: async (text) => (copied.push(text), true) });
});

afterEach(async () => {
  clipboard.use(undefined);
  // The call doubles as the loop condition, so stacked dialogs close from the top down until it
  // reports that none is left, for example the picture preview and then the payee sheet below it.
  while (closeTopDialog());
  Navigation.reset();
  // Closing takes effect in the page with a delay. Without this wait a leftover sheet could
  // satisfy a query of the next test.
  await waitFor(() => expect(document.querySelector('[data-dialog-host]')).toBeNull());
});

const toastTexts = () => toasts.mock.calls.map(([text]) => text);

describe('PayTypeStatusSelect', () => {
  // Only the count differs between these chips. All carry weight 700, so a chip drawn with 400
  // must be an unselected one.
  const chips = (counts: (number | undefined)[]): MyGoodspayStatusData[] =>
    counts.map((count, i) => ({ text: `chip${i}`, color: '#000000', fontWeight: 700, count }));
  // The inline font weight of the first child stands for the selection: '700' marks the selected
  // chip, '400' the others.
  const weights = () => screen.getAllByRole('radio').map((tab) => (tab.firstElementChild as HTMLElement).style.fontWeight);
  const dotted = () => screen.getAllByRole('radio').map((tab) => within(tab).queryByTestId('chip-dot') !== null);

  it('draws nothing for fewer than two chips', () => {
    render(<PayTypeStatusSelect items={chips([3])} />);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('shows a dot only for a count above 0 and keeps the selection across new counts', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PayTypeStatusSelect items={chips([undefined, 0, -1, 2])} onTap={onTap} />);
    // A missing count, 0 and -1 all give no dot; only the 2 does.
    expect(dotted()).toEqual([false, false, false, true]);
    expect(weights()).toEqual(['700', '400', '400', '400']);
    fireEvent.click(screen.getAllByRole('radio')[3]);
    expect(onTap).toHaveBeenLastCalledWith(3);
    // A rerender keeps the component instance and with it the inner selection. Chip 3 stays
    // selected although its count drops from 2 to 0, while the dot moves to chip 0.
    rerender(<PayTypeStatusSelect items={chips([1, 0, 0, 0])} onTap={onTap} />);
    expect(weights()).toEqual(['400', '400', '400', '700']);
    expect(dotted()).toEqual([true, false, false, false]);
    // Chip 3 is already selected, yet the tap is reported again, which makes two calls in all.
    fireEvent.click(screen.getAllByRole('radio')[3]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('with ownWeight the selected chip takes its item weight', () => {
    // Chip 0 is selected at the start and takes its own 500. Chip 1 is drawn with 400 even though
    // its item asks for 700.
    render(<PayTypeStatusSelect ownWeight items={[{ text: 'a', fontWeight: 500 }, { text: 'b', fontWeight: 700 }]} />);
    expect(weights()).toEqual(['500', '400']);
  });
});

describe('showPayType', () => {
  const lines = () =>
    screen.getByTestId('payee-sheet').querySelectorAll('button').length;

  it('the bank body lists five lines with the account number from `bank`', async () => {
    // The promise is discarded because it settles only when the sheet closes; awaiting it here
    // would block the test.
    act(() => void showPayType({ name: '银行卡', bankcard_name: '张三', bankcard: '工商银行', bank_address: '西湖支行', bank: '6222000011112222', beizhu: '备注' }));
    await screen.findByTestId('payee-bank');
    const rows = [...screen.getByTestId('payee-bank').querySelectorAll('button')].map((b) => b.textContent);
    // The account number comes from `bank` and the bank's name from `bankcard`, so swapping these
    // two fields would show here. Each text is the label and the value joined without a space.
    expect(rows).toEqual(['姓名张三', '银行工商银行', '开户行西湖支行', '账号6222000011112222', '说明备注']);
    fireEvent.click(screen.getByText('6222000011112222'));
    await waitFor(() => expect(toastTexts()).toEqual(['复制成功']));
    expect(copied).toEqual(['6222000011112222']);
  });

  it.each([
    ['微信', { weixin_name: '李四', weixin_pic: 'http://x/wx.png' }, '李四', 'http://x/wx.png'],
    ['支付宝', { alipay_name: '王五', alipay_pic: 'http://x/ali.png' }, '王五', 'http://x/ali.png'],
  ])('%s shows the way, the holder and the QR picture that opens full screen', async (name, fields, holder, pic) => {
    act(() => void showPayType({ name, ...fields }));
    await screen.findByTestId('payee-sheet');
    expect(screen.getByText(holder)).toBeInTheDocument();
    // One button each for the way, the holder and the QR picture.
    expect(lines()).toBe(3);
    fireEvent.click(screen.getByText('收款码'));
    const preview = await screen.findByTestId('pic-preview');
    expect(preview.querySelector('img')?.getAttribute('src')).toBe(pic);
  });

  // The match is on the whole name: '支付宝支付' contains '支付宝' but still gives no lines. A missing
  // record opens the sheet too, instead of failing.
  it.each([['现金余额'], ['支付宝支付'], [''], [undefined]])('name %s opens an empty sheet', async (name) => {
    act(() => void showPayType(name === undefined ? undefined : { name }));
    const sheet = await screen.findByTestId('payee-sheet');
    expect(sheet.querySelectorAll('button')).toHaveLength(0);
  });

  it('resolves only once the sheet has closed', async () => {
    let done = false;
    act(() => void showPayType({ name: '微信' }).then(() => (done = true)));
    await screen.findByTestId('payee-sheet');
    // Twenty milliseconds of real time give a promise that resolves too early the chance to set
    // `done` before the check.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(done).toBe(false);
    act(() => void closeTopDialog());
    await waitFor(() => expect(done).toBe(true));
  });
});

describe('WuliuWidget', () => {
  const record = {
    com_name: '顺丰速运',
    nu: 'SF1234567890',
    data: [
      { top_time: '12-01', bottom_time: '10:20', context: '已签收' },
      { top_time: '11-30', bottom_time: '08:00', context: '运输中' },
    ],
  };

  // The script must be in place before rendering, because the widget sends its query on its own,
  // without a tap. The returned backend lets a test read what was sent.
  function open(script: Script, path = '/shop/wuliu', id: string | number = 77) {
    const backend = scriptedBackend({ [path]: script });
    render(<WuliuWidget id={id} type="1" path={path} />);
    return backend;
  }

  it('posts id and type to the given path and shows the carrier over the entries in answer order', async () => {
    const backend = open({ status: 1, data: { result: true, data: record } }, '/PindanShop/wuliu', 123);
    await screen.findByTestId('wuliu');
    // Fields are compared as pairs, so their order counts as well. The numeric id 123 arrives as
    // the text '123'.
    expect(backend.sent.map((s) => [s.path, s.fields])).toEqual([['/PindanShop/wuliu', [['id', '123'], ['type', '1']]]]);
    expect(screen.getByText('顺丰速运(SF1234567890)')).toBeInTheDocument();
    // textContent joins the parts without a separator: '12-01', '10:20' and '已签收' become one
    // string.
    expect(screen.getAllByTestId('wuliu-item').map((e) => e.textContent)).toEqual(['12-0110:20已签收', '11-3008:00运输中']);
    fireEvent.click(screen.getByRole('button', { name: '复制单号' }));
    await waitFor(() => expect(toastTexts()).toEqual(['复制成功']));
    expect(copied).toEqual(['SF1234567890']);
  });

  // A message inside `data` wins over `info`, as the refusal row shows with 'x'. Only failures
  // that bring a message are toasted; the other two appear in the view alone. Status 1 is not
  // enough for success: without `result` the record is not shown even though it is there.
  it.each([
    // answer, toasts, failure text
    ['result false', { status: 1, data: { result: false, message: '暂无物流信息' } }, ['暂无物流信息'], '暂无物流信息'],
    ['a refusal', { status: 0, info: 'x', data: { message: '单号不存在' } }, ['单号不存在'], '单号不存在'],
    ['a transport failure', DOWN, [], '网络请求异常，请检查网络'],
    ['status 1 without result', { status: 1, data: { data: record } }, [], '物流信息获取失败'],
  ])('%s shows the failure with a retry instead of loading for ever', async (_label, answer, shown, failure) => {
    // The list is used one answer per request: the failure serves the first query, the good record
    // serves the retry.
    const backend = open([answer, { status: 1, data: { result: true, data: record } }]);
    const view = await screen.findByTestId('load-failure');
    expect(view).toHaveTextContent(failure);
    expect(toastTexts()).toEqual(shown);
    fireEvent.click(within(view).getByRole('button', { name: '重新加载' }));
    await screen.findByTestId('wuliu');
    expect(backend.to('/shop/wuliu')).toHaveLength(2);
  });

  it('a waybill number that is not text is not copied', async () => {
    open({ status: 1, data: { result: true, data: { ...record, nu: 42 } } });
    await screen.findByTestId('wuliu');
    fireEvent.click(screen.getByRole('button', { name: '复制单号' }));
    // Something that must not happen cannot be waited for, so the test leaves a short time for a
    // wrong copy to arrive.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(copied).toEqual([]);
  });

  it('each opening of the sheet queries again', async () => {
    const backend = scriptedBackend({ '/shop/wuliu': { status: 1, data: { result: true, data: record } } });
    // Each round ends only when the dialog count is 0 and the view is gone. Otherwise the search
    // in the second round could find the first sheet and pass without a new query.
    for (let i = 0; i < 2; i++) {
      act(() => void showWuliuSheet({ id: 5, path: '/shop/wuliu' }));
      await screen.findByTestId('wuliu');
      act(() => void closeTopDialog());
      await waitFor(() => expect(openDialogCount()).toBe(0));
      await waitFor(() => expect(screen.queryByTestId('wuliu')).toBeNull());
    }
    // The caller gave no type, yet '1' is sent both times.
    expect(backend.fieldsOf('/shop/wuliu')).toEqual([{ id: '5', type: '1' }, { id: '5', type: '1' }]);
  });
});
