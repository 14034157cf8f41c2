import { registry } from '@/platform/registry';
import { QuickRoadController } from './quick_road_controller';

/** Made once with the route table; the channel page's is made first, and both pages use the one registered. */
export class QuickRoadObject {
  readonly controller = registry.putIfAbsent(QuickRoadController, () => new QuickRoadController());
}
