// Type-keyed registry of long-lived singletons (data sources, controllers).
// A permanent entry survives `delete` unless forced.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
}

interface Provider {
  create: () => unknown;
  permanent: boolean;
}

const entries = new Map<Ctor<unknown>, Entry>();
/** Types registered to be made at their first lookup; their instance then joins `entries`. */
const providers = new Map<Ctor<unknown>, Provider>();

function entryOf(type: Ctor<unknown>): Entry | undefined {
  const entry = entries.get(type);
  if (entry) return entry;
  const provider = providers.get(type);
  if (!provider) return undefined;
  const made = { instance: provider.create(), permanent: provider.permanent };
  // A lookup made while `create` ran may have made it already: one instance only.
  const first = entries.get(type) ?? made;
  entries.set(type, first);
  return first;
}

export const registry = {
  /** Registers `instance` under `type`; an existing entry is replaced. Returns the instance. */
  put<T>(type: Ctor<T>, instance: T, options: { permanent?: boolean } = {}): T {
    entries.set(type, { instance, permanent: options.permanent ?? false });
    return instance;
  },

  /**
   * Registers `type` now, for a service whose construction only sets its fields: `create` makes the
   * instance at the first lookup. To every caller it is registered (a caller can only name the type
   * once its module has run); its code and its construction wait for a screen that uses it.
   */
  provide<T>(type: Ctor<T>, create: () => T, options: { permanent?: boolean } = {}): void {
    providers.set(type, { create, permanent: options.permanent ?? false });
  },

  /** The registered instance; throws when none is registered (a wiring fault, not a runtime case). */
  find<T>(type: Ctor<T>): T {
    const entry = entryOf(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  },

  /** The registered instance or undefined. */
  tryFind<T>(type: Ctor<T>): T | undefined {
    return entryOf(type)?.instance as T | undefined;
  },

  /** Registers the result of `create` unless one is registered already; returns the registered one. */
  putIfAbsent<T>(type: Ctor<T>, create: () => T, options: { permanent?: boolean } = {}): T {
    const entry = entryOf(type);
    if (entry) return entry.instance as T;
    return registry.put(type, create(), options);
  },

  isRegistered<T>(type: Ctor<T>): boolean {
    return entries.has(type) || providers.has(type);
  },

  /** Removes the entry; a permanent one only with `force`. Returns whether it was removed. */
  delete<T>(type: Ctor<T>, options: { force?: boolean } = {}): boolean {
    const entry = entries.get(type);
    const provider = providers.get(type);
    if (!entry && !provider) return false;
    if ((entry?.permanent ?? provider?.permanent) && !options.force) return false;
    entries.delete(type);
    providers.delete(type);
    return true;
  },

  /**
   * Test helper: forget every instance and every registration made with `put`. What `provide`
   * registered is made anew at its next lookup (its module runs once per test file).
   */
  reset(): void {
    entries.clear();
  },
};
