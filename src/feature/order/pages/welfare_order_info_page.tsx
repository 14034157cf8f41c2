/*
 * Shows one welfare-auction order to its buyer or its seller. The page component settles the id
 * and role once, owns the controller and starts the load; the content component watches that
 * controller and redraws as the order, the parties, the payment type or the upload flag change.
 * Role 1 sees the seller's details and role 2 the buyer's. The same id and role go with the first
 * load, a retry and the upload of a new payment proof.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { useRouteArgs, useRouteParams } from '@/platform/navigator';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { readOrderArgument } from '@/feature/common/order_detail/order_detail_view';
import { showPayType } from '@/feature/common/order/show_pay_type';
import { JAppBar } from '@/widget/j_app_bar';
import { showImagePickSheet } from '@/widget/image_pick_widget';
import { showPicPreview } from '@/widget/pic_preview';
import status1 from '@/res/images/status/status1.svg';
import status2 from '@/res/images/status/status2.svg';
import status3 from '@/res/images/status/status3.svg';
import status4 from '@/res/images/status/status4.svg';
import status5 from '@/res/images/status/status5.svg';
import { WelfareOrderInfoController } from '../controller/welfare_order_info_controller';
import styles from './welfare_order_info.module.css';

/**
 * Keyed by the status as text, and the picture numbers do not follow it: status 7 shows `status4`.
 * A status without an entry, such as 4, shows no picture.
 */
const STATUS_PICTURES: Record<string, string> = { '1': status1, '2': status2, '3': status3, '7': status4, '5': status5 };

function Row({ title, value, action }: { title: string; value: string; action?: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value}</span>
      {action}
    </div>
  );
}

/**
 * The `observer` wrapper tracks the controller fields read while drawing; without it, the arrival
 * of the answer would not redraw the content.
 */
const Content = observer(function Content({ controller, id, role }: { controller: WelfareOrderInfoController; id: string; role: number | undefined }) {
  const data = controller.data;
  // The failure view appears only while there is no data, so a later failure does not wipe an
  // order already on screen. With neither data nor failure the page below is drawn with its
  // fallbacks.
  if (data === undefined && controller.failure !== undefined) {
    return <LoadFailureView text={controller.failure} onRetry={() => void controller.getDetailInfo(id, String(role ?? ''))} />;
  }
  // The second argument is the text for a missing value: dates pass '-' and amounts '0', so a row
  // is not left blank.
  const v = (key: string, fallback = '') => MapUtils.stringValue(data, key, fallback);
  const picture = STATUS_PICTURES[v('status')];
  const payName = MapUtils.stringValue(controller.payType, 'name');
  // The proof may be undefined or null; either one hides the whole section, including the button
  // to replace it.
  const proof = data?.ping_pic;
  const hasProof = proof !== undefined && proof !== null;
  // Closing the picker without a picture sends nothing. The button that calls this is shown only
  // to the buyer, at status 2 and with a proof already there, and it is disabled while an upload
  // runs.
  const replaceProof = async () => {
    const file = await showImagePickSheet();
    if (file) await controller.reUpload(id, String(role ?? ''), file);
  };
  // The role is compared strictly with the numbers 1 and 2, so with an undefined role neither
  // party's rows appear. For the buyer, the button that shows the payment details is left out when
  // the payment name is "现金余额", and shown for any other name.
  return (
    <div className={styles.scroll}>
      <div className={styles.statusBox}>
        {picture && <img className={styles.statusPic} src={picture} alt="" />}
        <span className={styles.statusName}>{v('status_name')}</span>
      </div>
      <div className={`${styles.box} ${styles.goods}`}>
        <CoreImage url={v('pic')} fit="cover" width={w(80)} height={w(80)} className={styles.pic} />
        <span className={styles.goodsRows}>
          <span className={styles.title}>{v('title')}</span>
          <span className={styles.grey}>商品来源：{v('type_name')}</span>
          <span>合计：¥{v('money', '0')}</span>
        </span>
      </div>
      <div className={styles.box}>
        <Row title="订单编号：" value={v('sn')} />
        <Row title="下单时间：" value={v('add_date', '-')} />
        <Row title="支付时间：" value={v('pay_date', '-')} />
        <Row title="成交时间：" value={v('shouhuo_date', '-')} />
        {role === 2 && (
          <>
            <Row title="买家昵称：" value={MapUtils.stringValue(controller.buy, 'nickname')} />
            <Row title="买家电话：" value={MapUtils.stringValue(controller.buy, 'phone')} />
            <Row title="买家支付方式：" value={payName} />
            <Row title="买家付款金额：" value={`${v('money', '0')}元`} />
          </>
        )}
        {role === 1 && (
          <>
            <Row title="卖家昵称：" value={MapUtils.stringValue(controller.sell, 'nickname')} />
            <Row title="卖家电话：" value={MapUtils.stringValue(controller.sell, 'phone')} />
            <Row
              title="收款方式："
              value={payName}
              action={
                payName === '现金余额' ? undefined : (
                  <button type="button" className={styles.view} onClick={() => void showPayType(controller.payType)}>
                    查看
                  </button>
                )
              }
            />
            <Row title="卖家付款金额：" value={`${v('money', '0')}元`} />
          </>
        )}
      </div>
      {hasProof && (
        <>
          <div className={`${styles.box} ${styles.proof}`}>
            <span className={styles.proofText}>
              <span className={styles.title}>付款截图</span>
              <span className={styles.grey}>点击右侧图片查看大图</span>
            </span>
            <button type="button" className={styles.proofPic} onClick={() => showPicPreview(String(proof))} aria-label="付款截图">
              <CoreImage url={String(proof)} fit="fitHeight" height={w(70)} width={w(70)} />
            </button>
          </div>
          {role === 1 && MapUtils.intValue(data, 'status') === 2 && (
            <button type="button" className={styles.replace} disabled={controller.uploading} onClick={() => void replaceProof()}>
              修改付款凭证
            </button>
          )}
        </>
      )}
      <div className={styles.bottomGap} />
    </div>
  );
});

/** "订单详情" of a welfare-auction order, for its buyer or its seller. */
export function WelfareOrderInfoPage() {
  const argument = useRouteArgs<unknown>();
  const parameters = useRouteParams();
  // Its entry is a server link, so the id and role usually come as the link's query parameters.
  const [args] = useState(() => readOrderArgument(argument, parameters));
  // Held in state so that the load, a retry and an upload all work on the same controller across
  // redraws.
  const [controller] = useState(() => new WelfareOrderInfoController());
  // Both dependencies come from state and keep their identity, so the load starts on mounting and
  // not on each redraw; arguments read anew on every draw could be a new object each time and
  // start it again. `void` drops the promise, since an effect may return only a cleanup function
  // or nothing.
  useEffect(() => void controller.getDetailInfo(args.id, String(args.role ?? '')), [controller, args]);
  return (
    <JScaffoldPage
      brightness="dark"
      backgroundColor="#F5F5F5"
      appBar={<JAppBar title="订单详情" color="#333333" />}
      body={<Content controller={controller} id={args.id} role={args.role} />}
    />
  );
}

export default WelfareOrderInfoPage;
