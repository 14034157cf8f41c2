import { useEffect, useState } from 'react';
import { registry, type Ctor } from '@/platform/registry';
import { OrderDetailView } from '@/feature/common/order_detail/order_detail_view';
import {
  FreshOrderDetailController,
  OrderDetailController,
  PindanOrderDetailController,
  TasteOrderDetailController,
} from './controller/order_detail_controllers';
import { hallOrderKind, saleOrderKind } from './sale_order_kinds';

/** Makes the visit's controller; the hall-sale and taste pages keep it in the registry meanwhile. */
function useVisitController<C extends object>(make: () => C, register?: Ctor<C>): C {
  const [controller] = useState(make);
  useEffect(() => {
    if (register === undefined) return;
    registry.put(register, controller);
    return () => {
      if (registry.tryFind(register) === controller) registry.delete(register);
    };
  }, [controller, register]);
  return controller;
}

/** "订单详情" of a hall-sale order. */
export function OrderDetailPages() {
  const controller = useVisitController(() => new OrderDetailController(), OrderDetailController);
  return <OrderDetailView controller={controller} kind={hallOrderKind} />;
}

/** "订单详情" of a newcomers' order. */
export function FreshOrderDetailPages() {
  const controller = useVisitController(() => new FreshOrderDetailController());
  return <OrderDetailView controller={controller} kind={saleOrderKind} />;
}

/** "订单详情" of a group-buy sale order. */
export function PindanOrderDetailPages() {
  const controller = useVisitController(() => new PindanOrderDetailController());
  return <OrderDetailView controller={controller} kind={saleOrderKind} />;
}

/** "订单详情" of a taste-mall order. */
export function TasteOrderDetailPages() {
  const controller = useVisitController(() => new TasteOrderDetailController(), TasteOrderDetailController);
  return <OrderDetailView controller={controller} kind={saleOrderKind} />;
}
