// The host of the one toast and the one loading overlay. It draws antd-mobile's toast markup with the
// library's own stylesheets, but not its Toast component: that one animates through react-spring and
// renders imperatively, which would put the whole animation library into the first screen's bundle.
import type { CSSProperties, ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import 'antd-mobile/es/global';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/auto-center/auto-center.css';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import 'antd-mobile/es/components/toast/toast.css';
import styles from './toast_utils.module.css';

/** The toast and the loading overlay are apart: each has its own layer, and neither hides the other. */
export type OverlayKind = 'toast' | 'loading';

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
  /** A toast drawn below the middle, where the loading overlay's box does not cover it. */
  low: boolean;
}

interface Layer {
  shown?: Shown;
  hideTimer?: ReturnType<typeof setTimeout>;
  removeTimer?: ReturnType<typeof setTimeout>;
}

/** As long as the fade of the mask. */
export const FADE_MS = 200;

let nextId = 0;
const layers: Record<OverlayKind, Layer> = { toast: {}, loading: {} };
// One container per layer, so each is drawn above the dialogs opened before it and no other moves.
const hosts: Partial<Record<OverlayKind, { container: HTMLElement; root: Root }>> = {};

const up = (kind: OverlayKind): boolean => layers[kind].shown !== undefined && !layers[kind].shown.leaving;

function host(kind: OverlayKind): { container: HTMLElement; root: Root } {
  let found = hosts[kind];
  if (!found) {
    const container = document.createElement('div');
    container.dataset.toastHost = kind;
    found = hosts[kind] = { container, root: createRoot(container) };
  }
  return found;
}

function render(kind: OverlayKind): void {
  const shown = layers[kind].shown;
  host(kind).root.render(shown ? <Overlay key={shown.id} spec={shown} /> : null);
}

function stopTimers(layer: Layer): void {
  clearTimeout(layer.hideTimer);
  clearTimeout(layer.removeTimer);
  layer.hideTimer = layer.removeTimer = undefined;
}

function update(kind: OverlayKind, id: number, change: Partial<Shown>): void {
  const layer = layers[kind];
  if (layer.shown?.id !== id) return;
  layer.shown = { ...layer.shown, ...change };
  render(kind);
}

/** Shows `spec` in the layer of `kind`, in place of what that layer shows; returns its id. */
export function showOverlaySpec(kind: OverlayKind, spec: OverlaySpec): number {
  const layer = layers[kind];
  stopTimers(layer);
  const id = ++nextId;
  layer.shown = { ...spec, id, entered: false, leaving: false, low: kind === 'toast' && up('loading') };
  render(kind);
  requestAnimationFrame(() => update(kind, id, { entered: true }));
  // The newest one is drawn above any dialog opened since the last one; the toast stays above the overlay.
  document.body.appendChild(host(kind).container);
  if (kind === 'loading' && up('toast')) {
    // A toast still up when the overlay comes moves below the overlay's box for the rest of its time.
    update('toast', layers.toast.shown!.id, { low: true });
    document.body.appendChild(host('toast').container);
  }
  if (spec.duration > 0) layer.hideTimer = setTimeout(() => clearOverlaySpec(kind), spec.duration);
  return id;
}

/** Fades out what the layer of `kind` shows (both layers when no kind is given). */
export function clearOverlaySpec(kind?: OverlayKind): void {
  if (kind === undefined) {
    clearOverlaySpec('loading');
    clearOverlaySpec('toast');
    return;
  }
  const layer = layers[kind];
  if (!layer.shown || layer.shown.leaving) return;
  stopTimers(layer);
  const { id } = layer.shown;
  update(kind, id, { leaving: true });
  layer.removeTimer = setTimeout(() => {
    if (layer.shown?.id !== id) return;
    layer.shown = undefined;
    render(kind);
  }, FADE_MS);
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
  const takesTaps = !spec.maskClickable && !spec.leaving;
  return (
    <div
      className={mask}
      style={{ opacity: visible ? 1 : 0, pointerEvents: takesTaps ? 'auto' : 'none' }}
      onClick={takesTaps ? (e) => e.stopPropagation() : undefined}
    >
      <div className="adm-toast-wrap">
        <div className={`adm-toast-main ${spec.icon ? 'adm-toast-main-icon' : 'adm-toast-main-text'}`} style={{ top: spec.low ? '70%' : '50%', pointerEvents: takesTaps ? undefined : 'none' }}>
          {spec.icon ? (
            <div className="adm-toast-icon">
              <Spinner />
            </div>
          ) : null}
          <div className="adm-auto-center">
            <div className="adm-auto-center-content">{spec.content}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
