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
    if (!registry.isRegistered(CashDatasource)) registry.put(CashDatasource, new CashDatasource());
    const answer: Answer = { status: 1, info: '', data: [{ id: 1, content: '转入', money: '5.00', add_date: '2026-12-01' }] };
    const first = held(answer);
    let asked = 0;
    scriptedBackend({ [path]: () => (asked++ === 0 ? first.script() : answer) });
    Navigation.setRoutes({ '/': eagerPage(() => <div>home</div>), '/list': { ...eagerPage(page), create } });
    render(<NavigatorHost initialRoute="/" browserHistory={false} />);
    await act(async () => void Navigation.toNamed('/list', { arguments: args }));

    await waitFor(() => expect(screen.getByTestId('loading-widget')).toHaveTextContent('加载中'));
    expect(screen.queryByTestId(row)).toBeNull();
    await act(async () => first.release());
    await waitFor(() => expect(screen.getAllByTestId(row).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });
});
