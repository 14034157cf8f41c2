// Stand-in for the system clipboard: navigator.clipboard, a phone shell's bridge when one is
// injected, and a fallback for the cases the browser refuses.

export interface ClipboardPort {
  /** The plain text on the clipboard; undefined when there is none or it may not be read. */
  readText(): Promise<string | undefined>;
  /** Puts the text on the clipboard; false when that was refused. */
  writeText(text: string): Promise<boolean>;
}

interface ShellClipboard {
  readText?: () => Promise<string | null | undefined> | string | null | undefined;
  writeText?: (text: string) => Promise<unknown> | unknown;
}

declare global {
  interface Window {
    /** Injected by a phone shell whose web view has no clipboard permission of its own. */
    shellClipboard?: ShellClipboard;
  }
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

const browserClipboard: ClipboardPort = {
  async readText() {
    const shell = window.shellClipboard;
    try {
      if (shell?.readText) return (await shell.readText()) ?? undefined;
      if (navigator.clipboard?.readText) return await navigator.clipboard.readText();
    } catch {
      // Permission refused or no focus: nothing may be read.
    }
    return undefined;
  },
  async writeText(text) {
    const shell = window.shellClipboard;
    try {
      if (shell?.writeText) {
        await shell.writeText(text);
        return true;
      }
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // fall through to the selection copy
    }
    return copyWithSelection(text);
  },
};

let current: ClipboardPort = browserClipboard;

export const clipboard = {
  readText(): Promise<string | undefined> {
    return current.readText();
  },
  writeText(text: string): Promise<boolean> {
    return current.writeText(text);
  },
  /** Tests put a double in place; undefined restores the browser's. */
  use(port: ClipboardPort | undefined): void {
    current = port ?? browserClipboard;
  },
};
