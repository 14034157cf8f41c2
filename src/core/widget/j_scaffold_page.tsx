import { useEffect, useState, type ReactNode } from 'react';
import { AppTheme } from '@/res/app_theme';
import { usePageShown } from './page_shown';
import styles from './j_scaffold_page.module.css';

export type Brightness = 'light' | 'dark';

export interface JScaffoldPageProps {
  appBar?: ReactNode;
  body: ReactNode;
  bottom?: ReactNode;
  backgroundColor?: string;
  /** Status-bar style: "dark" gives dark icons (light pages), otherwise light icons. */
  brightness?: Brightness;
  /** Unset or true: the page shrinks above the soft keyboard; false: the keyboard covers it. */
  resizeToAvoidBottomInset?: boolean;
}

interface VirtualKeyboard {
  hide(): void;
}

/** Asks the system to hide the soft keyboard without moving the focus (where the browser offers it). */
export function hideSoftKeyboard(): void {
  const keyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
  keyboard?.hide();
}

function setStatusBar(color: string, brightness: Brightness): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
  document.documentElement.dataset.statusBar = brightness === 'dark' ? 'dark' : 'light';
}

/** Height of the visible area above the soft keyboard, tracked while asked for. */
function useVisibleHeight(enabled: boolean): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!enabled || !viewport) return;
    const update = () => setHeight(viewport.height < window.innerHeight ? viewport.height : undefined);
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, [enabled]);
  return enabled ? height : undefined;
}

function isControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('button, a, input, textarea, select, label, [role="button"], [contenteditable="true"]') !== null;
}

/** The skeleton of every screen: title bar, body filling the rest, optional bottom bar. */
export function JScaffoldPage({ appBar, body, bottom, backgroundColor, brightness, resizeToAvoidBottomInset }: JScaffoldPageProps) {
  const color = backgroundColor ?? AppTheme.get().colors.whiteColor;
  const visibleHeight = useVisibleHeight(resizeToAvoidBottomInset !== false);

  const shown = usePageShown();
  useEffect(() => {
    // A kept-alive page that is hidden leaves the status bar to the one shown.
    if (shown) setStatusBar(color, brightness ?? 'light');
  }, [color, brightness, shown]);

  return (
    <div
      className={styles.page}
      style={{ background: color, height: visibleHeight ?? '100%' }}
      data-brightness={brightness ?? 'light'}
      onClick={(e) => {
        if (!isControl(e.target)) hideSoftKeyboard();
      }}
    >
      {appBar}
      <div className={styles.body}>{body}</div>
      {bottom}
    </div>
  );
}
