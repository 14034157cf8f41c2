// The host of the one toast / loading overlay. It draws antd-mobile's toast markup with the library's
// own stylesheets, but not its Toast component: that one animates through react-spring and renders
// imperatively, which would put the whole animation library into the first screen's bundle.
import type { CSSProperties, ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import 'antd-mobile/es/global';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/auto-center/auto-center.css';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import 'antd-mobile/es/components/toast/toast.css';
import styles from './toast_utils.module.css';

export interface OverlaySpec {
  content: ReactNode;
  icon?: 'loading';
  /** 0 keeps it up until it is cleared. */
  duration: number;
  /** True lets taps through to the page beneath. */
  maskClickable: boolean;
  maskClassName?: string;
  className?: string;
}

interface Shown extends OverlaySpec {
  id: number;
  /** Drawn once at opacity 0, then faded in from the next frame on. */
  entered: boolean;
  leaving: boolean;
  shownAt: number;
  /** A toast that a loading overlay took the place of, kept readable under it for the rest of its time. */
  companion?: ReactNode;
}

/** As long as the fade of the mask. */
export const FADE_MS = 200;

let container: HTMLElement | undefined;
let root: Root | undefined;
let shown: Shown | undefined;
let nextId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let companionTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;
let onClosed: ((id: number) => void) | undefined;

function render(): void {
  if (!container || !root) {
    container = document.createElement('div');
    container.dataset.toastHost = '';
    root = createRoot(container);
  }
  root.render(shown ? <Overlay key={shown.id} spec={shown} /> : null);
}

function stopTimers(): void {
  clearTimeout(hideTimer);
  clearTimeout(removeTimer);
  clearTimeout(companionTimer);
  hideTimer = removeTimer = companionTimer = undefined;
}

/** The toast still up, and for how long, when a loading overlay is about to take its place. */
function toastLeft(spec: OverlaySpec): { content: ReactNode; ms: number } | undefined {
  if (spec.icon !== 'loading' || !shown || shown.leaving || shown.icon || shown.duration <= 0) return undefined;
  const ms = shown.duration - (Date.now() - shown.shownAt);
  return ms > 0 ? { content: shown.content, ms } : undefined;
}

/** Shows `spec` in place of whatever is up; returns its id. */
export function showOverlaySpec(spec: OverlaySpec): number {
  const left = toastLeft(spec);
  stopTimers();
  const replaced = shown && !shown.leaving ? shown.id : undefined;
  const id = ++nextId;
  shown = { ...spec, id, entered: false, leaving: false, shownAt: Date.now(), companion: left?.content };
  render();
  requestAnimationFrame(() => {
    if (shown?.id !== id || shown.entered) return;
    shown = { ...shown, entered: true };
    render();
  });
  if (left) {
    companionTimer = setTimeout(() => {
      if (shown?.id !== id) return;
      shown = { ...shown, companion: undefined };
      render();
    }, left.ms);
  }
  // The newest overlay is drawn above any dialog opened since the last one.
  document.body.appendChild(container!);
  if (replaced !== undefined) onClosed?.(replaced);
  if (spec.duration > 0) hideTimer = setTimeout(clearOverlaySpec, spec.duration);
  return id;
}

/** Fades out what is up. */
export function clearOverlaySpec(): void {
  if (!shown || shown.leaving) return;
  stopTimers();
  const { id } = shown;
  shown = { ...shown, leaving: true };
  render();
  onClosed?.(id);
  removeTimer = setTimeout(() => {
    if (shown?.id !== id) return;
    shown = undefined;
    render();
  }, FADE_MS);
}

/** Told the id of each overlay when it starts to leave (replaced, timed out or cleared). */
export function onOverlayClosed(listener: (id: number) => void): void {
  onClosed = listener;
}

const CIRCUMFERENCE = 15 * Math.PI * 2;

function Spinner() {
  return (
    <div className={`adm-spin-loading adm-toast-loading ${styles.spin}`} style={{ '--color': 'var(--adm-color-white)' } as CSSProperties}>
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle className="adm-spin-loading-fill" fill="transparent" strokeWidth="2" strokeDasharray={CIRCUMFERENCE} strokeLinecap="square" r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}

function Overlay({ spec }: { spec: Shown }) {
  // Fades in on the frame after mounting, out while leaving.
  const visible = spec.entered && !spec.leaving;
  const mask = ['adm-mask', 'adm-toast-mask', styles.mask, spec.className, spec.maskClassName].filter(Boolean).join(' ');
  return (
    <div
      className={mask}
      style={{ opacity: visible ? 1 : 0, pointerEvents: spec.maskClickable || spec.leaving ? 'none' : 'auto' }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="adm-toast-wrap">
        <div className={`adm-toast-main ${spec.icon ? 'adm-toast-main-icon' : 'adm-toast-main-text'}`} style={{ top: '50%' }}>
          {spec.icon ? (
            <div className="adm-toast-icon">
              <Spinner />
            </div>
          ) : null}
          <div className="adm-auto-center">
            <div className="adm-auto-center-content">{spec.content}</div>
          </div>
        </div>
        {spec.companion !== undefined && (
          <div className={`adm-toast-main adm-toast-main-text ${styles.companion}`} style={{ top: '70%' }} data-testid="toast-companion">
            <div className="adm-auto-center">
              <div className="adm-auto-center-content">{spec.companion}</div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
