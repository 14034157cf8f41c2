import mitt, { type Handler } from 'mitt';

/**
 * The app's events by name. Each event's module adds its entry (declaration merging), so this
 * library knows no event of the layers above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

type EventName = keyof AppEvents;

// mitt wants a type alias of the event map.
type EventMap = { [K in keyof AppEvents]: AppEvents[K] };

const inner = mitt<EventMap>();

/**
 * The app-wide event bus. Delivery is asynchronous: listeners run after the sending step has
 * finished, never inside `emit`; a listener that unsubscribes before delivery is not called.
 */
export const eventBus = {
  on<K extends EventName>(type: K, handler: Handler<AppEvents[K]>): () => void {
    inner.on(type, handler);
    return () => inner.off(type, handler);
  },

  off<K extends EventName>(type: K, handler?: Handler<AppEvents[K]>): void {
    inner.off(type, handler);
  },

  emit<K extends EventName>(type: K, event: AppEvents[K]): void {
    const handlers = [...(inner.all.get(type) ?? [])] as Handler<AppEvents[K]>[];
    queueMicrotask(() => {
      const current = inner.all.get(type) ?? [];
      for (const handler of handlers) {
        if ((current as Handler<AppEvents[K]>[]).includes(handler)) handler(event);
      }
    });
  },

  /** Sends the member to an order list. */
  fire(event: AppEvents['OrderJumpEvent']): void {
    eventBus.emit('OrderJumpEvent', event);
  },

  /** Test helper. */
  clear(): void {
    inner.all.clear();
  },
};
