import { registry } from '@/platform/registry';
import { ExtendController } from './extend_controller';

/** The route table's holder of the poster page: the member's poster controller, found on the first visit. */
export interface ExtendPagesObject {
  controller?: ExtendController;
}

export function extendPagesController(object: ExtendPagesObject): ExtendController {
  return (object.controller ??= registry.find(ExtendController));
}
