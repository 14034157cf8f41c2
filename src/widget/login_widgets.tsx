import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { showDialog } from '@/core/widget/show_dialog';
import { CountdownCodeUtils } from '@/widget/countdown_code_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { HtmlView } from '@/widget/goods_info_html';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import type { TextFieldController } from '@/widget/text_field_controller';
import { PSD_LEVEL_LABELS, type PsdLevel } from '@/utils/password_level';
import logo from '@/res/images/logo.svg';
import styles from './login_widgets.module.css';

/** The frame of the sign-in, registration and recovery pages: logo and title over the form. */
export function LoginFrame({ title, backBar, children }: { title: string; backBar?: boolean; children: ReactNode }) {
  return (
    <JScaffoldPage
      appBar={backBar ? <JAppBar title="" color="#333333" /> : undefined}
      body={
        <div className={styles.page}>
          <img className={styles.logo} src={logo} alt="" />
          <div className={styles.title}>{title}</div>
          {children}
        </div>
      }
    />
  );
}

export interface TextInputProps {
  ctrl: TextFieldController;
  hint: string;
  obscure?: boolean;
  /** Runs with the new text after the holder took it. */
  onChanged?: (text: string) => void;
  className?: string;
  inputMode?: 'text' | 'numeric' | 'tel';
}

/** A frameless one-line input bound to a text holder. */
export const TextInput = observer(function TextInput({ ctrl, hint, obscure, onChanged, className, inputMode }: TextInputProps) {
  return (
    <input
      className={className ?? styles.input}
      type={obscure ? 'password' : 'text'}
      inputMode={inputMode}
      autoComplete={obscure ? 'new-password' : 'off'}
      placeholder={hint}
      aria-label={hint}
      value={ctrl.text}
      onChange={(e) => {
        ctrl.setText(e.target.value);
        onChanged?.(e.target.value);
      }}
    />
  );
});

/** The input line of the sign-in, registration and recovery forms, with what stands at its right. */
export function InputLineBox(props: TextInputProps & { trailing?: ReactNode; leading?: ReactNode }) {
  const { trailing, leading, ...input } = props;
  return (
    <div className={styles.inputRow}>
      {leading}
      <TextInput {...input} />
      {trailing}
    </div>
  );
}

/** The code line: the code's input with the countdown button that sends a code to `phoneCtrl`'s number. */
export function CodeInputLine({ ctrl, phoneCtrl, onSend }: { ctrl: TextFieldController; phoneCtrl: TextFieldController; onSend: () => void }) {
  return (
    <InputLineBox
      ctrl={ctrl}
      hint="请输入验证码"
      inputMode="numeric"
      trailing={<CountdownCodeUtils height={w(40)} phoneNumberCtrl={phoneCtrl} onSend={onSend} />}
    />
  );
}

export function DividerLine() {
  return <div className={styles.divider} />;
}

export function VLine() {
  return <div className={styles.vLine} />;
}

/** The red main button; guarded against a second tap while its action runs. */
export function LoginBtn({ text, onTap }: { text: string; onTap: () => unknown }) {
  return (
    <ShakeGestureDetector onTap={onTap}>
      <button type="button" className={styles.mainBtn}>
        {text}
      </button>
    </ShakeGestureDetector>
  );
}

export const PsdLevelLabel = observer(function PsdLevelLabel({ level }: { level: () => PsdLevel }) {
  const label = PSD_LEVEL_LABELS[level()];
  return (
    <span className={styles.level} style={{ color: label.color }} data-testid="psd-level">
      {label.text}
    </span>
  );
});

/** An article (agreement, policy) in a dialog with its HTML and one button "确定". */
export function showArticleDialog(article: Record<string, unknown> | undefined): void {
  void showDialog<void>(({ close }) => (
    <div>
      <div className={styles.articleTitle}>{MapUtils.stringValue(article, 'title')}</div>
      <div className={styles.articleBody}>
        <HtmlView html={MapUtils.stringValue(article, 'content')} />
      </div>
      <button type="button" className={styles.articleOk} onClick={() => close()}>
        确定
      </button>
    </div>
  ), { bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '84vw', maxWidth: 400 } });
}

export interface BookProps {
  checked: boolean;
  onChecked: (value: boolean) => void;
  xieyi: Record<string, unknown> | undefined;
  yinsi: Record<string, unknown> | undefined;
}

/** The agreement row: the tick and the two article links. */
export function Book({ checked, onChecked, xieyi, yinsi }: BookProps) {
  return (
    <div className={styles.book}>
      <input type="checkbox" aria-label="同意协议" checked={checked} onChange={(e) => onChecked(e.target.checked)} />
      <span>阅读并同意</span>
      <button type="button" className={styles.articleLink} onClick={() => showArticleDialog(xieyi)}>
        《{MapUtils.stringValue(xieyi, 'title')}》
      </button>
      <span>与</span>
      <button type="button" className={styles.articleLink} onClick={() => showArticleDialog(yinsi)}>
        《{MapUtils.stringValue(yinsi, 'title')}》
      </button>
    </div>
  );
}
