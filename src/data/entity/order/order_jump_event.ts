import type { OrderState } from './order_state';

/** Sends the member to the order list of `orderState` (heard by the dashboard). */
export class OrderJumpEvent {
  constructor(readonly orderState: OrderState) {}
}

declare module '@/core/utils/event_bus' {
  interface AppEvents {
    OrderJumpEvent: OrderJumpEvent;
  }
}
