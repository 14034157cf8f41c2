import type { ReactNode } from 'react';
import { ToastUtils } from '@/core/utils/toast_utils';
import { clipboard } from '@/platform/clipboard';
import { urlLauncher } from '@/platform/url_launcher';
import copyIcon from '@/res/images/pay/6.svg';
import placeholder from '@/res/images/my/s5.svg';
import type { PayTypeData } from '../pay_type_data';
import styles from './pay.module.css';
import { useObjectUrl } from '@/widget/use_object_url';
import { CoreImage } from '@/core/widget/core_image';
import { w } from '@/core/utils/screen_utils';
import { showPicPreview } from '@/widget/pic_preview';

/** Puts the text on the clipboard and says so once it is there. */
export async function copyText(text: string): Promise<void> {
  if (await clipboard.writeText(text)) ToastUtils.showToast('复制成功');
}

const DIALLABLE = /^\+?[0-9]+$/;

/** The dialler link of a phone number; undefined for an empty or malformed number. */
export function dialUrl(phone: string): string | undefined {
  return DIALLABLE.test(phone) ? `tel:${phone}` : undefined;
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

/** One payee line; a copyable one puts its text on the clipboard when tapped. */
export function CarryOverLine({ title, text, copy = true }: { title: string; text: string; copy?: boolean }) {
  const content = (
    <>
      <span className={styles.lineLabel}>{title}</span>
      <span className={styles.lineValue}>{text}</span>
      {copy && <img className={styles.copyIcon} src={copyIcon} alt="复制" />}
    </>
  );
  if (!copy) return <div className={styles.line}>{content}</div>;
  return (
    <button type="button" className={styles.line} onClick={() => void copyText(text)}>
      {content}
    </button>
  );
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
