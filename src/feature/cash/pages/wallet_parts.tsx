import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { w } from '@/core/utils/screen_utils';
import { showDialog } from '@/core/widget/show_dialog';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import type { MemberAction } from '@/widget/member_action';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { HtmlView } from '@/widget/goods_info_html';
import type { TextFieldController } from '@/widget/text_field_controller';
import clearIcon from '@/res/images/del.svg';
import type { LooseMap } from '../controller/cash_controller';
import styles from './cash.module.css';

export const NO_DATA_TEXT = '客官加油哦，您在此处还没有产生数据！';

/** The wallet agreement's title in book-title brackets; only the brackets before it has arrived. */
export function agreementLink(article: LooseMap | undefined): string {
  return `《${MapUtils.stringValue(article, 'title')}》`;
}

/** The toast for a submit without the agreement ticked. */
function askToAgree(article: LooseMap | undefined): void {
  ToastUtils.showToast(`请阅读并同意${MapUtils.stringValue(article, 'title')}`);
}

function showAgreement(article: LooseMap | undefined): void {
  void showDialog(
    (scope) => (
      <div className={styles.agreementDialog} role="document">
        <div className={styles.agreementTitle}>{MapUtils.stringValue(article, 'title')}</div>
        <div className={styles.agreementBody}>
          <HtmlView html={MapUtils.stringValue(article, 'content')} />
        </div>
        <button type="button" className={styles.agreementOk} onClick={() => scope.close()}>
          确定
        </button>
      </div>
    ),
    { barrierDismissible: true, bodyStyle: { width: '85vw', maxWidth: 400, borderRadius: w(8), padding: 0 } },
  );
}

/** "我已阅读并知晓" with the tick and the link that opens the agreement. */
function AgreementRow({ agreed, onChange, article }: { agreed: boolean; onChange: (agreed: boolean) => void; article: LooseMap | undefined }) {
  return (
    <div className={styles.agreementRow}>
      <label className={styles.agreementLabel}>
        <input type="checkbox" checked={agreed} onChange={(e) => onChange(e.target.checked)} aria-label="同意协议" />
        我已阅读并知晓
      </label>
      <button type="button" className={styles.agreementLink} onClick={() => showAgreement(article)}>
        {agreementLink(article)}
      </button>
    </div>
  );
}

export interface FieldInputProps {
  controller: TextFieldController;
  /** The placeholder, and the input's name unless `name` is given. */
  label: string;
  name?: string;
  className: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Runs after each edit, with the new text already in the controller. */
  onText?: (text: string) => void;
}

/** A wallet form's text input, kept in its controller. */
export const FieldInput = observer(function FieldInput({ controller, label, name, className, inputMode, onText }: FieldInputProps) {
  return (
    <input
      className={className}
      inputMode={inputMode}
      placeholder={label}
      aria-label={name ?? label}
      value={controller.text}
      onChange={(e) => {
        controller.setText(e.target.value);
        onText?.(e.target.value);
      }}
    />
  );
});

/** The amount box: its title, the yuan sign, the amount and the clear button. */
export function MoneyBox({ label, controller, onText }: { label: string; controller: TextFieldController; onText?: (text: string) => void }) {
  return (
    <div className={styles.moneyBox}>
      <div>{label}</div>
      <div className={styles.moneyLine}>
        <span className={styles.yuan}>￥</span>
        <FieldInput className={styles.moneyInput} inputMode="decimal" label={label} controller={controller} onText={onText} />
        <button
          type="button"
          className={styles.clear}
          aria-label="清空"
          onClick={() => {
            controller.clear();
            onText?.('');
          }}
        >
          <img src={clearIcon} alt="" />
        </button>
      </div>
    </div>
  );
}

/** A wallet form's main button; taps while one is being handled are ignored. */
export function SubmitButton({ text, onTap }: { text: string; onTap: () => void | Promise<void> }) {
  return (
    <ShakeGestureDetector className={styles.buttonBox} onTap={onTap}>
      <button type="button" className={styles.mainButton}>
        {text}
      </button>
    </ShakeGestureDetector>
  );
}

/**
 * A wallet screen under a picture header: the form, or why its first load failed with a retry
 * (the header and its back arrow stay).
 */
export function WalletFormPage({
  testId,
  header,
  failure,
  onRetry,
  children,
}: {
  testId: string;
  header: ReactNode;
  failure: string | undefined;
  onRetry: () => void;
  children: ReactNode;
}) {
  return (
    <JScaffoldPage
      backgroundColor="#F7F7F7"
      brightness="dark"
      body={
        <div className={styles.scrollPage} data-testid={testId}>
          {header}
          {failure !== undefined ? <LoadFailureView text={failure} onRetry={onRetry} /> : children}
        </div>
      }
    />
  );
}

/**
 * The agreement tick and the button under it: a tap goes on only with the agreement ticked, and
 * not while the last submission is on its way.
 */
export function AgreedSubmit({
  article,
  text,
  action,
  onSubmit,
}: {
  article: LooseMap | undefined;
  text: string;
  /** The action the button starts: a tap while it runs is dropped. */
  action?: MemberAction;
  onSubmit: () => void;
}) {
  const [agreed, setAgreed] = useState(false);
  return (
    <>
      <AgreementRow agreed={agreed} onChange={setAgreed} article={article} />
      <button
        type="button"
        className={styles.mainButton}
        onClick={() => {
          if (action?.running === true) return;
          if (agreed) onSubmit();
          else askToAgree(article);
        }}
      >
        {text}
      </button>
    </>
  );
}
