import { useState } from 'react';
import { ScreenUtil } from '@/core/utils/screen_utils';
import { chunkLoadFailed } from '@/core/utils/chunk_load';
import { Api } from '@/data/api/api';
import { Navigation, NavigatorHost } from '@/platform/navigator';
import { appRoutes } from '@/routes/app_routes';
import { PageCodeWait } from '@/widget/page_code_wait';

/**
 * The root: creates the two backend services once and holds the shell around the navigator. The
 * toolkit's locale comes with its components (toolkit_locale.ts).
 */
export function App() {
  useState(() => Api.init());
  // Every build applies the design width again, before any page computes a size.
  ScreenUtil.init({ width: 375 });
  // The table, and the page objects its entries create, are made once: rebuilds keep them.
  useState(() => Navigation.setRoutes(appRoutes()));
  // A page whose code did not arrive is closed again at once; the member reads why (or, when it
  // fails again, the app reloads and opens that route).
  useState(() =>
    Navigation.setPageLoadFailureListener((_error, settings) => {
      const query = new URLSearchParams(settings.parameters).toString();
      void chunkLoadFailed({ route: query ? `${settings.name}?${query}` : settings.name, arguments: settings.arguments });
    }),
  );
  return <NavigatorHost initialRoute="/splash" errorFallback={<div />} codeWait={PageCodeWait} />;
}
