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

export const urlLauncher = {
  launch(url: string): Promise<boolean> {
    return current.launch(url);
  },
  /** Tests and phone shells put their own launcher in place. */
  use(launcher: UrlLauncher | undefined): void {
    current = launcher ?? browserLauncher;
  },
};
