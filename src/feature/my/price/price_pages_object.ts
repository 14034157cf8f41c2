import { registry } from '@/platform/registry';
import { PriceController, PriceListController } from './price_controller';

/** The route table's holders of the bonus pages: the member's bonus controllers, found on the first visit. */
export interface MyPriceObject {
  controller?: PriceController;
}

export interface PriceListObject {
  controller?: PriceListController;
}

export function myPriceController(object: MyPriceObject): PriceController {
  return (object.controller ??= registry.find(PriceController));
}

export function priceListController(object: PriceListObject): PriceListController {
  return (object.controller ??= registry.find(PriceListController));
}
