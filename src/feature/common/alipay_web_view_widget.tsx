import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { JAppBar } from '@/widget/j_app_bar';
import { LeftOutline } from 'antd-mobile-icons';
import { Dimens } from '@/res/dimens';
import { JFlatButton } from '@/core/widget/j_flat_button';
import { ToastUtils } from '@/core/utils/toast_utils';
import { w } from '@/core/utils/screen_utils';
import { Navigation, useRouteArgs } from '@/platform/navigator';
import { WebView } from './common_web_page';
import { AlipayTransferController, type AlipayTransferArgs } from './alipay_transfer_controller';
import payWait from '@/res/images/pay/pay-wait.svg';
import paySuccess from '@/res/images/pay/pay-success.svg';
import styles from './alipay_web_view_widget.module.css';

/** Leaves the result view: this page and the pay page that opened it. */
function closeWithPayPage(): void {
  Navigation.back();
  Navigation.back();
}

/**
 * The Alipay transfer page. A browser cannot watch the transfer page's own jump into the Alipay app
 * inside a frame, so the frame may open custom-scheme links itself and the member can also hand the
 * address to Alipay with the button; the poll runs from the first second either way.
 */
export const AlipayWebViewWidget = observer(function AlipayWebViewWidget() {
  const args = useRouteArgs<AlipayTransferArgs>() ?? { id: '', url: '', orderType: '' };
  const [controller] = useState(() => new AlipayTransferController(args));

  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  const view = controller.view;
  if (view === 'transfer') {
    return (
      <JScaffoldPage
        appBar={<JAppBar title="转账" color="#000000" />}
        body={
          <div className={styles.transfer}>
            <div className={styles.frame}>
              <WebView url={args.url} title="转账" extraSandbox="allow-top-navigation-to-custom-protocols" />
            </div>
            <div className={styles.handOver}>
              <JFlatButton
                child={<span className={styles.handOverText}>打开支付宝</span>}
                color="#1677ff"
                height={w(44)}
                shape="stadium"
                onPress={() => {
                  void controller.handOver().then((taken) => {
                    if (!taken) ToastUtils.showToast('未能打开支付宝，请重试');
                  });
                }}
              />
            </div>
          </div>
        }
      />
    );
  }
  const paid = view === 'success';
  return (
    <JScaffoldPage
      appBar={
        <JAppBar
          title="转账结果"
          color="#000000"
          leading={
            <button type="button" aria-label="返回" className={styles.back} style={{ padding: `0 ${Dimens.margin}px` }} onClick={closeWithPayPage}>
              <LeftOutline fontSize={w(17)} color="#000000" />
            </button>
          }
        />
      }
      body={
        <div className={styles.result}>
          <img className={styles.picture} src={paid ? paySuccess : payWait} alt="" />
          <div className={styles.message} data-testid="transfer-message">{paid ? '支付成功' : controller.message}</div>
        </div>
      }
    />
  );
});

/** Opens the transfer page for an order; resolves when it closes. */
export function openAlipayTransfer(args: AlipayTransferArgs): Promise<unknown> {
  return Navigation.push(AlipayWebViewWidget, { name: '/alipay/transfer', arguments: args, transition: 'slide' });
}
