/*
 * Checks that a provided type is built on demand, with a counter showing when construction
 * happens. The registry and the counter are module-level and outlast a test. Teardown therefore
 * resets both, and each test registers its own types first.
 */
import { registry } from './registry';

let made = 0;

class Source {
  readonly made = ++made;
}

class Service {
  constructor(readonly source: Source) {}
}

afterEach(() => {
  // Forced, because a plain delete would leave a permanent registration behind for the next test.
  registry.delete(Source, { force: true });
  registry.delete(Service, { force: true });
  made = 0;
});

describe('registrations made at the first lookup', () => {
  it('are registered at once, made once at the first lookup with what they find, and kept', () => {
    registry.provide(Source, () => new Source());
    registry.provide(Service, () => new Service(registry.find(Source)));
    expect([registry.isRegistered(Source), registry.isRegistered(Service), made]).toEqual([true, true, 0]);
    const service = registry.find(Service);
    // Building the Service looks up Source inside the outer lookup, which makes number 1.
    expect([service.source.made, made]).toEqual([1, 1]);
    expect(registry.tryFind(Service)).toBe(service);
    expect(registry.putIfAbsent(Service, () => new Service(new Source()))).toBe(service);
    expect(registry.find(Source)).toBe(service.source);
  });

  it('give way to an instance put in their place, and are gone when deleted (permanent ones only by force)', () => {
    registry.provide(Source, () => new Source());
    const own = registry.put(Source, new Source());
    expect(registry.find(Source)).toBe(own);
    // Delete drops the provider along with the instance; otherwise tryFind below would build
    // another Source.
    expect(registry.delete(Source)).toBe(true);
    expect([registry.isRegistered(Source), registry.tryFind(Source)]).toEqual([false, undefined]);
    expect(() => registry.find(Source)).toThrow('Source is not registered');

    registry.provide(Source, () => new Source(), { permanent: true });
    // Nothing is built yet, so the provider's permanent flag refuses; after the find, the entry's
    // copy of it does.
    expect(registry.delete(Source)).toBe(false);
    registry.find(Source);
    expect(registry.delete(Source)).toBe(false);
    expect(registry.delete(Source, { force: true })).toBe(true);
    expect(registry.isRegistered(Source)).toBe(false);
  });

  it('are made anew after the test helper forgets the instances', () => {
    registry.provide(Source, () => new Source());
    const first = registry.find(Source);
    registry.reset();
    expect(registry.isRegistered(Source)).toBe(true);
    expect(registry.find(Source)).not.toBe(first);
  });
});
