import mitt, { type Handler } from 'mitt';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';

export { OrderJumpEvent };

export type AppEvents = {
  OrderJumpEvent: OrderJumpEvent;
};

type EventName = keyof AppEvents;

const inner = mitt<AppEvents>();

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
  fire(event: OrderJumpEvent): void {
    eventBus.emit('OrderJumpEvent', event);
  },

  /** Test helper. */
  clear(): void {
    inner.all.clear();
  },
};
