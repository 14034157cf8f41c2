// Stand-in for the system's URL launcher: hands an address to the browser or the phone shell.

export interface UrlLauncher {
  /** Opens `url` outside the app; resolves false when nothing took it. */
  launch(url: string): Promise<boolean>;
}

const browserLauncher: UrlLauncher = {
  async launch(url) {
    try {
      // Without "noopener" in the features the browser reports a blocked popup as null.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};

let current: UrlLauncher = browserLauncher;

/** Schemes that would run or read something with the app's rights instead of leaving the app. */
const refusedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'file:']);

/**
 * Whether `url` may be handed on: the scheme as the browser itself would read it (tabs, newlines
 * and leading blanks dropped, any case), so "JaVa\tScript:" is refused as well.
 */
export function isLaunchable(url: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(url, globalThis.location?.href ?? 'http://localhost/').protocol;
  } catch {
    return false;
  }
  return !refusedSchemes.has(protocol.toLowerCase());
}

export const urlLauncher = {
  /** Refuses (resolves false for) scripts and local files whoever asks; custom app schemes pass. */
  launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return Promise.resolve(false);
    return current.launch(url);
  },
  /** Tests and phone shells put their own launcher in place. */
  use(launcher: UrlLauncher | undefined): void {
    current = launcher ?? browserLauncher;
  },
};
