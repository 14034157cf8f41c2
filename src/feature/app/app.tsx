import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { ScreenUtil } from '@/core/utils/screen_utils';
import { Api } from '@/data/api/api';
import { Navigation, NavigatorHost } from '@/platform/navigator';
import { appRoutes } from '@/routes/app_routes';

/** Chinese first; English where the system asks for it; no fixed locale. */
function systemLocale() {
  const language = globalThis.navigator?.language ?? '';
  return /^en\b/i.test(language) ? enUS : zhCN;
}

/** The root: creates the two backend services once and holds the shell around the navigator. */
export function App() {
  useState(() => Api.init());
  // Every build applies the design width again, before any page computes a size.
  ScreenUtil.init({ width: 375 });
  // The table, and the page objects its entries create, are made once: rebuilds keep them.
  useState(() => Navigation.setRoutes(appRoutes()));
  return (
    <ConfigProvider locale={systemLocale()}>
      <NavigatorHost initialRoute="/splash" errorFallback={<div />} />
    </ConfigProvider>
  );
}
