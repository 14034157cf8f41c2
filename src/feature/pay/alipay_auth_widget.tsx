import { useEffect, useRef, useState } from 'react';
import { SpinnerRing } from '@/core/widget/loading_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { w } from '@/core/utils/screen_utils';
import { Api } from '@/data/api/api';
import { JAppBar } from '@/widget/j_app_bar';
import { Navigation, useRoute } from '@/platform/navigator';
import { urlLauncher } from '@/platform/url_launcher';
import { PageBinding } from '@/widget/member_action';

export const AUTH_FAILED_TEXT = '获取签约信息失败';

/**
 * Asks for the Alipay signing address, opens it outside the app and closes itself. An answer that
 * arrives after the member has left neither opens the address nor closes another page.
 */
export function AlipayAuthWidget() {
  const route = useRoute();
  const [page] = useState(() => new PageBinding());
  const started = useRef(false);

  useEffect(() => {
    page.attach(route);
    if (!started.current) {
      started.current = true;
      void getAlipayAuthUrl();
    }
    return () => page.detach();

    async function getAlipayAuthUrl(): Promise<void> {
      const answer = await Api.appService.post('/Wallet/invite_order_create');
      if (page.gone) return;
      const url = answer.url;
      if (!isOk(answer) || url === undefined || url === null) {
        const info = MapUtils.stringValue(answer, 'info');
        ToastUtils.showToast(info === '' ? AUTH_FAILED_TEXT : info);
        return;
      }
      await urlLauncher.launch(String(url));
      if (page.onTop) Navigation.back();
    }
  }, [page, route]);

  return (
    <JScaffoldPage
      appBar={<JAppBar title="支付宝批量转账" color="#000000" />}
      body={
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <SpinnerRing size={w(20)} strokeWidth={2} />
        </div>
      }
    />
  );
}

/** Pushes the signing page over the current one; resolves when it closes. */
export function openAlipayAuth(): Promise<unknown> {
  return Navigation.push(AlipayAuthWidget, { name: '/alipayAuth', transition: 'slide' });
}
