/** The key-value preference store (localStorage). Reads see writes at once. */

interface Store {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// When the browser refuses storage (private mode, quota), keep the values for this run at least.
function memoryStore(): Store {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

function openStore(): Store {
  try {
    const store = window.localStorage;
    const probe = '__sp_probe__';
    store.setItem(probe, '1');
    store.removeItem(probe);
    return store;
  } catch {
    return memoryStore();
  }
}

export class SpUtils {
  static sp: Store | undefined;

  static async init(): Promise<void> {
    SpUtils.sp = openStore();
  }

  private static store(): Store {
    if (!SpUtils.sp) SpUtils.sp = openStore();
    return SpUtils.sp;
  }

  /** Stores the text; no text removes the key. */
  static putString(key: string, text?: string | null): void {
    const store = SpUtils.store();
    if (text === undefined || text === null) {
      store.removeItem(key);
      return;
    }
    try {
      store.setItem(key, text);
    } catch {
      // Quota exceeded: the value is lost, like a failed background write.
    }
  }

  static getString(key: string): string | undefined {
    return SpUtils.store().getItem(key) ?? undefined;
  }

  static putBool(key: string, flag: boolean): void {
    try {
      SpUtils.store().setItem(key, String(flag));
    } catch {
      // see putString
    }
  }

  /** The stored flag, or undefined when the key was never written. */
  static getBool(key: string): boolean | undefined {
    const raw = SpUtils.store().getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }
}
