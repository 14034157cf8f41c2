import type { ReactNode } from 'react';
import { copyText } from '@/feature/common/order/copy_text';
import { ListTile, type PayeeLineClasses } from '@/feature/common/order/show_pay_type';
import { urlLauncher } from '@/platform/url_launcher';
import copyIcon from '@/res/images/pay/6.svg';
import placeholder from '@/res/images/my/s5.svg';
import type { PayTypeData } from '../pay_type_data';
import styles from './pay.module.css';
import { useObjectUrl } from '@/widget/use_object_url';
import { CoreImage } from '@/core/widget/core_image';
import { w } from '@/core/utils/screen_utils';
import { showPicPreview } from '@/widget/pic_preview';
import { MapUtils } from '@/core/utils/map_utils';
import { showBottomSheet } from '@/core/widget/show_dialog';
import { SpinnerRing } from '@/core/widget/loading_widget';
import locationIcon from '@/res/images/shop/9.svg';
import stripPic from '@/res/images/shop/10.svg';
import arrow from '@/res/images/right1.svg';

export { copyText };

const DIALLABLE = /^\+?[0-9]+$/;

/** The dialler link of a phone number; an empty or malformed number opens the dialler without one. */
export function dialUrl(phone: string): string {
  return `tel://${DIALLABLE.test(phone) ? phone : ''}`;
}

export function dial(url: string): void {
  void urlLauncher.launch(url);
}


export interface PayTypeSelectorProps {
  payTypes: readonly PayTypeData[];
  /** The highlighted chip; -1 for none. */
  selectedIndex: number;
  onChange: (index: number, data: PayTypeData) => void;
}

/** The row of ways to pay. */
export function PayTypeSelector({ payTypes, selectedIndex, onChange }: PayTypeSelectorProps) {
  return (
    <div className={styles.chips} role="radiogroup" aria-label="支付方式">
      {payTypes.map((type, index) => {
        const on = index === selectedIndex;
        return (
          <button
            key={type.typeId}
            type="button"
            role="radio"
            aria-checked={on}
            className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            style={on ? { background: type.activeColor } : undefined}
            onClick={() => onChange(index, type)}
          >
            <img className={styles.chipIcon} src={on ? type.activeIcon : type.img} alt="" />
            <span>{type.name}</span>
          </button>
        );
      })}
    </div>
  );
}

const PAY_LINE: PayeeLineClasses = { line: styles.line, title: styles.lineLabel, value: styles.lineValue, copyIcon: styles.copyIcon };

/** One payee line; a copyable one puts its text on the clipboard when tapped. */
export function CarryOverLine({ title, text, copy = true }: { title: string; text: string; copy?: boolean }) {
  return <ListTile title={title} text={text} copy={copy} classes={PAY_LINE} />;
}

export function Unsupported() {
  return <div className={styles.unsupported}>暂不支持该支付方式</div>;
}

/** The proof tile: the picked picture or the placeholder; a tap asks for a picture. */
export function UploadImg({ picture, onTap }: { picture: Blob | undefined; onTap: () => void }) {
  const url = useObjectUrl(picture);
  return (
    <>
      <div className={styles.uploadTitle}>上传支付截图</div>
      <button type="button" className={styles.uploadTile} onClick={onTap} data-testid="upload-tile">
        <img className={styles.uploadPic} src={url ?? placeholder} alt={url ? '支付截图' : ''} />
        <span>点击上传支付截图</span>
      </button>
    </>
  );
}

export function Block({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.block} data-testid={testId}>
      {children}
    </div>
  );
}

export { copyIcon };

/** The seller's WeChat payee code: tap to see it large. */
export function PayeeQrCode({ qr }: { qr: string }) {
  return (
    <>
      <div className={styles.divider} />
      <button type="button" className={styles.qr} onClick={() => showPicPreview(qr)} aria-label="收款码">
        <CoreImage url={qr} width={w(186)} fit="fitWidth" />
      </button>
      <div className={styles.mark}>无需加好友，扫码就可以付款</div>
    </>
  );
}

type Row = Record<string, unknown>;

/** The address block: name and phone on one line, the region and street below. */
export function AddressBlock({ address }: { address: Row | undefined }) {
  const region = ['provance', 'city', 'area', 'address'].map((key) => MapUtils.stringValue(address, key)).join('');
  return (
    <>
      <div>
        <span className={styles.addressName}>{MapUtils.stringValue(address, 'name')}</span>
        <span className={styles.addressPhone}>{MapUtils.stringValue(address, 'phone')}</span>
      </div>
      <div className={styles.addressText}>{region}</div>
    </>
  );
}

/** The member's addresses as a sheet; a tap hands the address to `onPicked`. */
export function showAddressSheet(list: readonly Row[], onPicked: (address: Row) => void): void {
  void showBottomSheet<Row>(
    ({ close }) => (
      <div className={styles.sheet} data-testid="address-sheet">
        {list.map((address, index) => (
          <button
            key={`${MapUtils.stringValue(address, 'id')}-${index}`}
            type="button"
            className={styles.addressPart}
            style={{ display: 'flex', gap: w(10), alignItems: 'center', marginBottom: w(14), width: '100%' }}
            onClick={() => close(address)}
          >
            <img src={locationIcon} alt="" style={{ width: w(20) }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <AddressBlock address={address} />
            </div>
          </button>
        ))}
      </div>
    ),
    { bodyStyle: { borderTopLeftRadius: 10, borderTopRightRadius: 10, background: '#FFFFFF' } },
  ).then((picked) => {
    if (picked) onPicked(picked);
  });
}

/** The payee's details while the pay information is on its way. */
export function PayeeLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: w(30) }} data-testid="payee-loading">
      <SpinnerRing size={w(30)} strokeWidth={3} />
    </div>
  );
}

/** The delivery-address row of a shop order, with the strip under it; a tap runs `onOpen`. */
export function AddressRow({ address, onOpen, testId }: { address: Row | undefined; onOpen: () => void; testId: string }) {
  return (
    <>
      <div className={styles.address}>
        <img src={locationIcon} alt="" style={{ width: w(22) }} />
        <button type="button" className={styles.addressPart} onClick={onOpen} data-testid={testId}>
          {address !== undefined ? <AddressBlock address={address} /> : <span className={styles.addressName}>添加收货信息</span>}
        </button>
        <img src={arrow} alt="" style={{ width: w(8) }} />
      </div>
      <img className={styles.strip10} src={stripPic} alt="" />
      <div className={styles.gap10} />
    </>
  );
}

/** The bottom bar of a shop order: the total and the pay button given as `children`. */
export function PayTotalBar({ money, testId, children }: { money: string; testId: string; children: ReactNode }) {
  return (
    <div className={`${styles.bottom} ${styles.bottomBox}`}>
      <div className={styles.total}>
        <span>合计：</span>
        <span className={styles.totalSign}>￥</span>
        <span className={styles.totalMoney} data-testid={testId}>
          {money}
        </span>
      </div>
      <div className={styles.spacer} />
      {children}
    </div>
  );
}

/** A payee's remark, in the warning colour. */
export function RemarkLine({ title = '备注', text }: { title?: string; text: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{title}</span>
      <span className={`${styles.lineValue} ${styles.remark}`}>{text}</span>
    </div>
  );
}

/** The account lines of a bank-card payee, each copyable. */
export function BankCardLines({ bank }: { bank: Row | undefined }) {
  return (
    <>
      <CarryOverLine title="姓名" text={MapUtils.stringValue(bank, 'bankcard_name')} />
      <CarryOverLine title="银行" text={MapUtils.stringValue(bank, 'bankcard')} />
      <CarryOverLine title="开户行" text={MapUtils.stringValue(bank, 'bank_address')} />
      <CarryOverLine title="账号" text={MapUtils.stringValue(bank, 'bank')} />
    </>
  );
}

const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One line under the goods title, clipped to the box. */
export function GoodsLine({ children, value = false }: { children: ReactNode; value?: boolean }) {
  return (
    <div className={value ? styles.value : styles.label} style={{ ...ONE_LINE, fontSize: w(value ? 15 : 14) }}>
      {children}
    </div>
  );
}

/** The ordered goods: picture, title and the lines given as `children`. */
export function PayGoodsBox({ data, testId, clipTitle = false, children }: { data: Row | undefined; testId: string; clipTitle?: boolean; children: ReactNode }) {
  return (
    <div className={styles.goods} style={{ background: '#FFFFFF', padding: w(12) }} data-testid={testId}>
      <CoreImage className={styles.goodsPic} url={MapUtils.stringValue(data, 'pic')} width={w(100)} height={w(100)} fit="cover" />
      <div className={styles.goodsRows}>
        <div className={styles.title} style={clipTitle ? ONE_LINE : undefined}>
          {MapUtils.stringValue(data, 'title')}
        </div>
        {children}
      </div>
    </div>
  );
}

/** The account lines of an Alipay payee, each copyable. */
export function AlipayLines({ alipay }: { alipay: Row | undefined }) {
  return (
    <>
      <CarryOverLine title="支付宝号" text={MapUtils.stringValue(alipay, 'alipay')} />
      <CarryOverLine title="姓名" text={MapUtils.stringValue(alipay, 'alipay_name')} />
    </>
  );
}
