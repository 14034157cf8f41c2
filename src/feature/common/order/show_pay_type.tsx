import { MapUtils } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { showBottomSheet } from '@/core/widget/show_dialog';
import { w } from '@/core/utils/screen_utils';
import { showPicPreview } from '@/widget/pic_preview';
import copyIcon from '@/res/images/pay/6.svg';
import { copyText } from './copy_text';
import styles from './order_common.module.css';

/** The `pay_type` object of an order answer: `name` and the account fields of that way. */
export type PayeeMap = Record<string, unknown>;

/** The class names of a payee line, for a screen with its own look. */
export interface PayeeLineClasses {
  line: string;
  title: string;
  value: string;
  copyIcon: string;
}

const SHEET_LINE: PayeeLineClasses = { line: styles.line, title: styles.lineTitle, value: styles.lineValue, copyIcon: styles.copyIcon };

/** One copyable line of the payee sheet: a tap copies the value, not the title. */
export function ListTile({
  title,
  text,
  copy = true,
  classes = SHEET_LINE,
}: {
  title: string;
  text: string;
  copy?: boolean;
  classes?: PayeeLineClasses;
}) {
  const content = (
    <>
      <span className={classes.title}>{title}</span>
      <span className={classes.value}>{text}</span>
      {copy && <img className={classes.copyIcon} src={copyIcon} alt="复制" />}
    </>
  );
  if (!copy) return <div className={classes.line}>{content}</div>;
  return (
    <button type="button" className={classes.line} onClick={() => void copyText(text)}>
      {content}
    </button>
  );
}

export function BankPayWidget({ payType }: { payType: PayeeMap }) {
  const v = (key: string) => MapUtils.stringValue(payType, key);
  return (
    <div data-testid="payee-bank">
      <ListTile title="姓名" text={v('bankcard_name')} />
      <ListTile title="银行" text={v('bankcard')} />
      <ListTile title="开户行" text={v('bank_address')} />
      <ListTile title="账号" text={v('bank')} />
      <ListTile title="说明" text={v('beizhu')} />
    </div>
  );
}

function QrPayWidget({ payType, nameKey, picKey }: { payType: PayeeMap; nameKey: string; picKey: string }) {
  const pic = MapUtils.stringValue(payType, picKey);
  return (
    <div>
      <ListTile title="收款方式" text={MapUtils.stringValue(payType, 'name')} />
      <ListTile title="姓名" text={MapUtils.stringValue(payType, nameKey)} />
      <button type="button" className={styles.qrRow} onClick={() => showPicPreview(pic)}>
        <span className={styles.qrLabel}>收款码</span>
        <CoreImage url={pic} fit="cover" width={w(60)} height={w(60)} alt="收款码" />
      </button>
    </div>
  );
}

export function WechatPayWidget({ payType }: { payType: PayeeMap }) {
  return <QrPayWidget payType={payType} nameKey="weixin_name" picKey="weixin_pic" />;
}

export function AlipayPayWidget({ payType }: { payType: PayeeMap }) {
  return <QrPayWidget payType={payType} nameKey="alipay_name" picKey="alipay_pic" />;
}

function payeeBody(payType: PayeeMap) {
  switch (MapUtils.stringValue(payType, 'name')) {
    case '银行卡':
      return <BankPayWidget payType={payType} />;
    case '微信':
      return <WechatPayWidget payType={payType} />;
    case '支付宝':
      return <AlipayPayWidget payType={payType} />;
    default:
      // "现金余额" and any other way have nothing to show.
      return <div />;
  }
}

/**
 * The payee sheet of an order: the account the buyer pays to, each line copyable, the QR
 * picture full screen on a tap. Resolves when the sheet has closed.
 */
export async function showPayType(payType: PayeeMap | null | undefined): Promise<void> {
  const map = payType ?? {};
  await showBottomSheet(() => <div className={styles.payeeSheet} data-testid="payee-sheet">{payeeBody(map)}</div>, {
    bodyStyle: { borderTopLeftRadius: w(12), borderTopRightRadius: w(12) },
    closeOnSwipe: true,
  });
}
