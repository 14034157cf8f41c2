import { registry } from '@/platform/registry';
import { PriceController, PriceListController } from './price_controller';

/** Made once with the route table. */
export class MyPriceObject {
  readonly controller = registry.put(PriceController, new PriceController());
}

export class PriceListObject {
  readonly controller = registry.put(PriceListController, new PriceListController());
}
