// Stand-in for the system request to close the app: a browser tab cannot always close itself,
// so what is left is to leave the app's page.

let exit: () => void = () => {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
};

export const appExit = {
  exit(): void {
    exit();
  },
  /** Tests and phone shells put their own exit in place. */
  use(handler: () => void): void {
    exit = handler;
  },
};
