/*
 * Drives list pages through the navigator against a scripted backend and checks what stands on
 * screen while a request is pending. Answers are held back and released by hand, so each test can
 * look at the moment before the data arrives. One group covers a first visit, where the loading
 * text gives way to rows; the other covers a return visit, where the earlier rows stay up until
 * the new answer replaces them. Both groups run from the one table of screens.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { held, scriptedBackend, type Answer } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { GoldCoinListPage } from '@/feature/cash/pages/gold_coin_list_page';
import { MyPrice } from '@/feature/my/price/my_price';
import { PriceList } from '@/feature/my/price/price_list';
import { PriceController, PriceListController } from '@/feature/my/price/price_controller';

// Navigation is shared by the whole module, so routes set by one case would otherwise reach the
// next.
afterEach(() => Navigation.reset());

// Screens whose lists say "加载中" under the spinner until their first page has come.
const screens: { name: string; page: ComponentType; path: string; row: string; create?: () => unknown; args?: unknown }[] = [
  { name: 'the 艺金券 ledger', page: GoldCoinListPage, path: '/Wallet/record', row: 'ledger-row' },
  { name: 'the bonus days', page: MyPrice, path: '/Index/jiangjin_list', row: 'price-day', create: () => ({ controller: new PriceController() }) },
  {
    name: "a bonus day's entries",
    page: PriceList,
    path: '/Index/jiangjin_info',
    row: 'price-entry',
    create: () => ({ controller: new PriceListController() }),
    args: { id: 3, date: '2026-12-01' },
  },
];

describe('lists that name their loading text', () => {
  it.each(screens)('$name: "加载中" until the first page, then the rows', async ({ page, path, row, create, args }) => {
    quietScreen();
    // Table cases share the registry, so the datasource is put there only when it is absent.
    if (!registry.isRegistered(CashDatasource)) registry.put(CashDatasource, new CashDatasource());
    const answer: Answer = { status: 1, info: '', data: [{ id: 1, content: '转入', money: '5.00', add_date: '2026-12-01' }] };
    const first = held(answer);
    let asked = 0;
    // Only the first request is held. Any further request gets the same answer at once and cannot
    // hang the test.
    scriptedBackend({ [path]: () => (asked++ === 0 ? first.script() : answer) });
    Navigation.setRoutes({ '/': eagerPage(() => <div>home</div>), '/list': { ...eagerPage(page), create } });
    render(<NavigatorHost initialRoute="/" browserHistory={false} />);
    // `void` drops the navigation's result, so `act` does not wait for whatever toNamed returns.
    await act(async () => void Navigation.toNamed('/list', { arguments: args }));

    await waitFor(() => expect(screen.getByTestId('loading-widget')).toHaveTextContent('加载中'));
    expect(screen.queryByTestId(row)).toBeNull();
    await act(async () => first.release());
    await waitFor(() => expect(screen.getAllByTestId(row).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });
});

describe('the bonus pages on a return visit', () => {
  // slice(1) skips the ledger, the first table entry. `create` returns a new controller on each
  // call, so rows that outlast a visit cannot depend on the old controller object.
  it.each(screens.slice(1))('$name: the previous visit stays on screen until the new answer, without "加载中"', async ({ page, path, row, create, args }) => {
    quietScreen();
    const before: Answer = { status: 1, info: '', jiangjin: '36.00', data: [{ id: 1, type_name: '推广', money: '6.00', add_date: '2026-12-01' }] };
    const after: Answer = { status: 1, info: '', jiangjin: '40.00', data: [{ id: 2, type_name: '推广', money: '4.00', add_date: '2026-12-02' }] };
    const later = held(after);
    let visit = 1;
    scriptedBackend({ [path]: () => (visit === 1 ? before : later.script()) });
    Navigation.setRoutes({ '/': eagerPage(() => <div>home</div>), '/list': { ...eagerPage(page), create } });
    render(<NavigatorHost initialRoute="/" browserHistory={false} />);
    await act(async () => void Navigation.toNamed('/list', { arguments: args }));
    await waitFor(() => expect(screen.getAllByTestId(row)).toHaveLength(1));
    await act(async () => Navigation.back());
    // Must change after leaving and before reopening: from here on requests get the held answer,
    // not the first visit's data.
    visit = 2;
    await act(async () => void Navigation.toNamed('/list', { arguments: args }));

    // Checked without waitFor, because the old row has to be there as soon as the page reopens.
    // The money "6.00" is shown as "+6.00".
    expect(screen.getAllByTestId(row)[0]).toHaveTextContent('+6.00');
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    if (page === MyPrice) expect(screen.getByTestId('price-totals')).toHaveTextContent('36.00');
    await act(async () => later.release());
    await waitFor(() => expect(screen.getAllByTestId(row)[0]).toHaveTextContent('+4.00'));
  });
});
