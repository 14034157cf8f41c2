import { registry } from '@/platform/registry';
import { PriceController, PriceListController } from './price_controller';

/** The route table's holders of the bonus pages: their controllers, made on the first visit and kept for the run. */
export interface MyPriceObject {
  controller?: PriceController;
}

export interface PriceListObject {
  controller?: PriceListController;
}

export function myPriceController(object: MyPriceObject): PriceController {
  return (object.controller ??= registry.put(PriceController, new PriceController()));
}

export function priceListController(object: PriceListObject): PriceListController {
  return (object.controller ??= registry.put(PriceListController, new PriceListController()));
}
