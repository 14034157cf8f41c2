// Type-keyed registry of long-lived singletons (data sources, controllers).
// A permanent entry survives `delete` unless forced.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
}

const entries = new Map<Ctor<unknown>, Entry>();

export const registry = {
  /** Registers `instance` under `type`; an existing entry is replaced. Returns the instance. */
  put<T>(type: Ctor<T>, instance: T, options: { permanent?: boolean } = {}): T {
    entries.set(type, { instance, permanent: options.permanent ?? false });
    return instance;
  },

  /** The registered instance; throws when none is registered (a wiring fault, not a runtime case). */
  find<T>(type: Ctor<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  },

  /** The registered instance or undefined. */
  tryFind<T>(type: Ctor<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },

  /** Registers the result of `create` unless one is registered already; returns the registered one. */
  putIfAbsent<T>(type: Ctor<T>, create: () => T, options: { permanent?: boolean } = {}): T {
    const entry = entries.get(type);
    if (entry) return entry.instance as T;
    return registry.put(type, create(), options);
  },

  isRegistered<T>(type: Ctor<T>): boolean {
    return entries.has(type);
  },

  /** Removes the entry; a permanent one only with `force`. Returns whether it was removed. */
  delete<T>(type: Ctor<T>, options: { force?: boolean } = {}): boolean {
    const entry = entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    entries.delete(type);
    return true;
  },

  /** Test helper: forget everything. */
  reset(): void {
    entries.clear();
  },
};
