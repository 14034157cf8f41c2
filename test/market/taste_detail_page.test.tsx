/*
 * Renders the taste goods detail page inside NavigatorHost and checks what it shows before its
 * record arrives, after it and when the load fails. The page works with the TasteShopController
 * put into the registry, which is rebuilt for each test, and the scripted backend supplies the
 * record and takes the order. Steps are separated by settle, which gives requests and renders time
 * to finish before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DOWN, held, scriptedBackend, type Answer } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { TasteShopController } from '@/feature/taste/controller/taste_shop_controller';
import { TasteShopDetail } from '@/feature/taste/page/taste_shop_detail';

const detail: Answer = { status: 1, product: { id: 7104, title: '白茶体验装', price: '34.00', kucun: 8, content: '<p>明前白茶</p>' } };

let toasts: ReturnType<typeof quietScreen>;

beforeEach(() => {
  toasts = quietScreen();
  registry.reset();
  registry.put(TasteShopController, new TasteShopController('31'));
});

afterEach(() => {
  // Dialogs are closed one by one until none is left, then the navigator is reset, so nothing open
  // leaks into the next test.
  while (closeTopDialog());
  Navigation.reset();
});

/**
 * Waits 20 ms of real time inside act, so that updates following the answers are applied before
 * the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

async function open() {
  Navigation.setRoutes({ '/': eagerPage(() => <div>home</div>), '/detail': eagerPage(() => <TasteShopDetail id="7104" />) });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
  await act(async () => void Navigation.toNamed('/detail'));
}

describe('taste goods detail before its record', () => {
  it('draws its labels with empty values and buys nothing until the record is there', async () => {
    const answer = held(detail);
    const backend = scriptedBackend({ '/Tiyan/get_tiyan_info': answer.script, '/Tiyan/submit_tiyan': { status: 1, info: '下单成功', order_id: 1 } });
    await open();
    await settle();

    // The anchored pattern demands the label with nothing after it; a plain string would also
    // match when a price follows.
    expect(screen.getByTestId('taste-price')).toHaveTextContent(/^价格：￥$/);
    expect(screen.getByText('只支持新人购买')).toBeInTheDocument();
    expect(screen.getByText('库存:', { exact: true })).toBeInTheDocument();
    expect(screen.getByText('详情')).toBeInTheDocument();
    expect(screen.queryByTestId('taste-media')).toBeNull();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    const buy = screen.getByTestId('buy-button');
    expect(buy).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not stop a click from being dispatched, so the page itself has to ignore
    // it; no dialog may open.
    fireEvent.click(buy);
    await settle();
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();

    answer.release();
    await settle();
    expect(screen.getByTestId('taste-price')).toHaveTextContent('价格：￥34.00');
    expect(screen.getByText('库存:8', { exact: true })).toBeInTheDocument();
    expect(buy).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(buy);
    // Confirming without typing sends the quantity the dialog starts with, seen below as num '1'.
    fireEvent.click(within(await screen.findByTestId('quantity-dialog')).getByRole('button', { name: '确认' }));
    await settle();
    expect(backend.fieldsOf('/Tiyan/submit_tiyan')).toEqual([{ id: '7104', num: '1' }]);
  });

  it.each([
    ['a refusal', { status: 0, info: '商品信息获取失败' }, '商品信息获取失败'],
    ['a transport failure', DOWN, '网络请求异常，请检查网络'],
  ])('%s of the first load is shown with a retry that loads again', async (_label, failure, text) => {
    const backend = scriptedBackend({ '/Tiyan/get_tiyan_info': [failure, detail] });
    await open();
    await settle();

    const view = screen.getByTestId('load-failure');
    expect(view).toHaveTextContent(text);
    expect(screen.queryByTestId('taste-price')).toBeNull();
    expect(screen.getByTestId('buy-button')).toHaveAttribute('aria-disabled', 'true');
    // A first load that fails is told in the page, with no toast on top of it.
    expect(toasts).not.toHaveBeenCalled();

    fireEvent.click(within(view).getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getByTestId('taste-price')).toHaveTextContent('价格：￥34.00');
    expect(backend.fieldsOf('/Tiyan/get_tiyan_info')).toEqual([{ id: '7104' }, { id: '7104' }]);
  });
});
