import type { OrderState } from './order_state';

/** One status tab of an order list: caption, backend status code (0 for "全部") and member. */
export class OrderTypeEntity {
  constructor(
    readonly label: string,
    readonly status: number,
    readonly state?: OrderState,
  ) {}
}
