import { registry } from '@/platform/registry';
import { QuickRoadController } from './quick_road_controller';

/** The route table's holder of a quick-channel page; both pages use the one controller registered by the first visit. */
export interface QuickRoadObject {
  controller?: QuickRoadController;
}

export function quickRoadController(object: QuickRoadObject): QuickRoadController {
  return (object.controller ??= registry.putIfAbsent(QuickRoadController, () => new QuickRoadController()));
}
