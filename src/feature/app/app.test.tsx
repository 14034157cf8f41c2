/*
 * Tests start-up from three sides: service registration, the first render of App and the language
 * of the UI toolkit's texts. The tests work on shared module state, namely the registry, the
 * navigation, the screen scale and the toolkit's default config. That is why the navigation is
 * reset after each test and the locale is set back after its block. initDi has to come before the
 * registry lookups.
 */
import { act, render, screen } from '@testing-library/react';
import { getDefaultConfig } from 'antd-mobile/es/components/config-provider';
import { ErrorBlock } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { ScreenUtil, w } from '@/core/utils/screen_utils';
import { Api } from '@/data/api/api';
import { AddressDataSource } from '@/data/datasource/address_data_source';
import { BusinessDataSource } from '@/data/datasource/business_data_source';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { FansDataSouurce } from '@/data/datasource/fans_data_souurce';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { HappyDataSource } from '@/data/datasource/happy_data_source';
import { IndexDataSource } from '@/data/datasource/index_data_source';
import { PayInfoDataSouurce } from '@/data/datasource/pay_info_data_souurce';
import { RealNameDatasource } from '@/data/datasource/real_name_datasource';
import { ShopDataSource } from '@/data/datasource/shop_data_source';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { GuanIndexController } from '@/feature/branch/controller/guan_index_controller';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { HappyController } from '@/feature/index/happy_controller';
import { AddresssController } from '@/feature/my/address/addresss_controller';
import { ExchangeController } from '@/feature/my/exchange/exchange_controller';
import { FansController } from '@/feature/my/fans/fans_controller';
import { PayInfoController } from '@/feature/my/payManage/pay_info_controller';
import { UserController } from '@/feature/user/user_controller';
import { Navigation } from '@/platform/navigator';
import { registry, type Ctor } from '@/platform/registry';
import { App } from './app';
import { initDi } from './di';
import { IndexController } from './index_controller';
import { applySystemLocale } from './toolkit_locale';

// Put by initDi: what the first screen uses.
const atStart = [UserDataSource, IndexDataSource, UserController, IndexController, DashboardController];
// Registered where they are declared, made at their first lookup.
const provided: Ctor<object>[] = [
  FansDataSouurce, BusinessDataSource, RealNameDatasource, AddressDataSource, PayInfoDataSouurce, GuanDatasource,
  CashDatasource, HappyDataSource, ShopDataSource, FansController, AddresssController, PayInfoController,
  GuanIndexController, ExchangeController, HappyController,
];

// Keeps the route opened by one test out of the next; `act` flushes React updates the reset may
// cause.
afterEach(() => {
  act(() => Navigation.reset());
});

describe('initDi', () => {
  it('registers every global service without sending anything, the user data source for good', () => {
    // No backend service exists yet: a constructor that sent a request would throw here.
    expect(() => initDi()).not.toThrow();
    // The class name is passed as the message, so a failure in the loop says which service is
    // absent.
    for (const type of [...atStart, ...provided]) expect(registry.isRegistered(type), type.name).toBe(true);
    // This lookup is what makes each instance, so it also proves that the constructors run without
    // a backend.
    for (const type of provided) expect(registry.find(type), type.name).toBeInstanceOf(type as new () => object);
    // `toBe` compares identity: a controller must hold the registry's own instance. For the user
    // data source a second copy would keep its own member record.
    expect(registry.find(PayInfoController).payInfoDataSource).toBe(registry.find(PayInfoDataSouurce));
    expect(registry.find(PayInfoController).userDataSource).toBe(registry.find(UserDataSource));
    expect(registry.find(GuanIndexController).guanDatasource).toBe(registry.find(GuanDatasource));
    // The registry refuses to drop the user data source and answers false, while an ordinary
    // provided service can be deleted.
    expect(registry.delete(UserDataSource)).toBe(false);
    expect(registry.delete(FansDataSouurce)).toBe(true);
  });
});

describe('App', () => {
  it('makes the services and the route table once, applies the 375 design width and opens the splash', () => {
    ScreenUtil.init();
    // Measured before App renders. 1080 / 375 is 2.88, so a w(375) of 100 here must read 288 once
    // App has applied its design width.
    const frame = w(375) * (1080 / 375);
    initDi();
    // Both spies call through, so the real route table is filled and can be queried below. They
    // must be in place before the render to count its calls.
    const init = vi.spyOn(Api, 'init');
    const setRoutes = vi.spyOn(Navigation, 'setRoutes');
    const view = render(<App />);
    expect(w(375)).toBeCloseTo(frame);
    expect(Navigation.currentRoute).toBe('/splash');
    // Renders the same mounted App again; the counts must still be one, so set-up does not repeat
    // with each render.
    view.rerender(<App />);
    expect(init).toHaveBeenCalledTimes(1);
    expect(setRoutes).toHaveBeenCalledTimes(1);
    expect(Navigation.hasRoute('/404')).toBe(true);
    expect(Navigation.hasRoute('/')).toBe(true);
    view.unmount();
  });
});

describe('toolkit locale', () => {
  // The locale sits in the toolkit's shared default config and would otherwise outlast this block.
  afterAll(() => applySystemLocale());

  // Any English tag gets English, whatever its region or letter case; other languages fall back to
  // Chinese, so "fr-FR" and "zh-TW" both get zhCN.
  it.each([
    ['en-US', 'English', enUS],
    ['en', 'English', enUS],
    ['EN-gb', 'English', enUS],
    ['zh-CN', 'Chinese', zhCN],
    ['zh-TW', 'Chinese', zhCN],
    ['fr-FR', 'Chinese', zhCN],
    ['', 'Chinese', zhCN],
  ])('a system in "%s" gets the %s texts', (language, _name, locale) => {
    applySystemLocale(language);
    expect(getDefaultConfig().locale).toBe(locale);
  });

  // No provider wraps the block, so its text can come only from the default config.
  it('reaches components rendered without a provider', () => {
    applySystemLocale('en-US');
    const english = render(<ErrorBlock />);
    expect(screen.getByText('Oops, something went wrong')).toBeInTheDocument();
    // The first block is removed before the switch, so the second text comes from a fresh render.
    english.unmount();
    applySystemLocale('zh-CN');
    render(<ErrorBlock />);
    expect(screen.getByText('页面遇到一些小问题')).toBeInTheDocument();
  });
});
