// Keeps the display on while a live room is watched (Screen Wake Lock, ignored where missing).

interface WakeLockHandle {
  release(): Promise<void>;
}

let held: WakeLockHandle | undefined;
let wanted = false;

async function acquire(): Promise<void> {
  const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> } }).wakeLock;
  if (!wakeLock || held) return;
  try {
    held = await wakeLock.request('screen');
    if (!wanted) await release();
  } catch {
    held = undefined;
  }
}

async function release(): Promise<void> {
  const handle = held;
  held = undefined;
  await handle?.release().catch(() => {});
}

// The system drops the lock when the page is hidden; take it again on return.
function onVisibility(): void {
  if (wanted && document.visibilityState === 'visible') {
    held = undefined;
    void acquire();
  }
}

export const screenAwake = {
  enable(): void {
    wanted = true;
    document.addEventListener('visibilitychange', onVisibility);
    void acquire();
  },
  disable(): void {
    wanted = false;
    document.removeEventListener('visibilitychange', onVisibility);
    void release();
  },
};
