import { registry } from '@/platform/registry';
import { FansController } from './fans_controller';

/** Made once with the route table: it holds the fans controller registered at start-up. */
export class MyFandPagesObject {
  readonly controller = registry.find(FansController);
}
