import { registry } from '@/platform/registry';
import { ExtendController } from './extend_controller';

/** Made once with the route table: the poster controller, registered for the whole run. */
export class ExtendPagesObject {
  readonly controller = registry.put(ExtendController, new ExtendController());
}
