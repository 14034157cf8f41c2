import { Suspense, useRef, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Navigation } from '@/platform/navigator';

import { CenterFrame } from './center_frame';
import { ChunkBoundary, lazyChunk } from './chunk_boundary';
import { useDialogName } from './dialog_name';

// The sheet's frame (and the animation library under it) comes with the first sheet; a sheet whose
// frame did not arrive closes at once, and the next one fetches the frame again.
const sheetFrame = () => lazyChunk(() => import('./sheet_frame').then((m) => m.default));
let SheetFrame = sheetFrame();

/** What a dialog's content gets: the way to close the dialog with a result. */
export interface DialogScope<T> {
  close(result?: T): void;
}

export interface DialogOptions {
  /** A tap beside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /**
   * Asked when the member tries to leave (tap beside it, back key); false keeps it open.
   * Without it a tap beside follows `barrierDismissible` and the back key closes the dialog.
   */
  onWillPop?: () => boolean;
  /** Style of the box holding the content. */
  bodyStyle?: CSSProperties;
  /** Dimming colour behind the dialog. */
  maskColor?: string;
  /** What a screen reader calls the dialog; by default its first line of text. */
  title?: string;
  /** A bottom sheet that a swipe down closes too, as a tap beside it does (default false). */
  closeOnSwipe?: boolean;
}

type Placement = 'center' | 'bottom' | 'full';

function FullFrame({ style, title, children }: { style?: CSSProperties; title?: string; children: ReactNode }) {
  const dialog = useRef<HTMLDivElement>(null);
  useDialogName(dialog, title);
  return (
    <div ref={dialog} style={{ position: 'fixed', inset: 0, zIndex: 1100, ...style }} role="dialog">
      {children}
    </div>
  );
}

interface OpenDialog {
  close(result?: unknown): void;
  requestLeave(): void;
}

const openDialogs: OpenDialog[] = [];

/** Closes the topmost dialog with `result` (as a caller's own button does). Returns whether one was open. */
export function closeTopDialog(result?: unknown): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return false;
  top.close(result);
  return true;
}

/** The number of dialogs on screen. */
export function openDialogCount(): number {
  return openDialogs.length;
}

const EXIT_MS = 320;

function open<T>(placement: Placement, builder: (scope: DialogScope<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const container = document.createElement('div');
    container.dataset.dialogHost = placement;
    document.body.appendChild(container);
    const root: Root = createRoot(container);
    let closed = false;

    const unmount = () => {
      if (!container.isConnected) return;
      root.unmount();
      container.remove();
    };

    const handle: OpenDialog = {
      close(result) {
        if (closed) return;
        closed = true;
        removeInterceptor();
        const index = openDialogs.indexOf(handle);
        if (index >= 0) openDialogs.splice(index, 1);
        // The root is drawn again, hidden: its frame plays the exit before it is unmounted.
        root.render(<Host visible={false} />);
        setTimeout(unmount, EXIT_MS);
        resolve(result as T | undefined);
      },
      requestLeave() {
        const mayLeave = options.onWillPop ? options.onWillPop() : true;
        if (mayLeave) handle.close(undefined);
      },
    };

    // The back key reaches the topmost dialog first; one that may not be left swallows it.
    const removeInterceptor = Navigation.addBackInterceptor(() => {
      if (openDialogs[openDialogs.length - 1] !== handle) return false;
      handle.requestLeave();
      return true;
    });
    openDialogs.push(handle);

    const scope: DialogScope<T> = { close: (result) => handle.close(result) };
    const onMaskClick = () => {
      if (options.barrierDismissible === false) return;
      handle.requestLeave();
    };

    function Host({ visible }: { visible: boolean }) {
      const content = builder(scope);
      const maskStyle = options.maskColor ? { background: options.maskColor } : undefined;
      if (placement === 'full') {
        return visible ? <FullFrame style={options.bodyStyle} title={options.title}>{content}</FullFrame> : null;
      }
      if (placement === 'bottom') {
        return (
          <ChunkBoundary
            onLoadFailed={() => {
              SheetFrame = sheetFrame();
              handle.close(undefined);
            }}
          >
            <Suspense fallback={null}>
              <SheetFrame
                visible={visible}
                onMaskClick={onMaskClick}
                afterClose={unmount}
                bodyStyle={options.bodyStyle}
                maskStyle={maskStyle}
                onSwipeDown={options.closeOnSwipe ? handle.requestLeave : undefined}
              >
                {content}
              </SheetFrame>
            </Suspense>
          </ChunkBoundary>
        );
      }
      return (
        <CenterFrame visible={visible} onMaskClick={onMaskClick} afterClose={unmount} bodyStyle={options.bodyStyle} maskStyle={maskStyle} title={options.title}>
          {content}
        </CenterFrame>
      );
    }

    root.render(<Host visible />);
  });
}

/** Opens a modal dialog in the middle of the screen; resolves with the result it is closed with. */
export function showDialog<T = unknown>(builder: (scope: DialogScope<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return open('center', builder, options);
}

/** Opens a modal sheet from the bottom edge; resolves with the result it is closed with. */
export function showBottomSheet<T = unknown>(builder: (scope: DialogScope<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return open('bottom', builder, options);
}

/** Opens a dialog covering the whole screen, status area included. */
export function showFullScreenDialog<T = unknown>(builder: (scope: DialogScope<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return open('full', builder, options);
}
