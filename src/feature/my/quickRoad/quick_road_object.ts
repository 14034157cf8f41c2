import { registry } from '@/platform/registry';
import { QuickRoadController } from './quick_road_controller';

/** The route table's holder of a quick-channel page; both pages use the member's one controller. */
export interface QuickRoadObject {
  controller?: QuickRoadController;
}

export function quickRoadController(object: QuickRoadObject): QuickRoadController {
  return (object.controller ??= registry.find(QuickRoadController));
}
