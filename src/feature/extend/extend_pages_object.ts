import { registry } from '@/platform/registry';
import { ExtendController } from './extend_controller';

/** The route table's holder of the poster page: its controller, made on the first visit and kept for the run. */
export interface ExtendPagesObject {
  controller?: ExtendController;
}

export function extendPagesController(object: ExtendPagesObject): ExtendController {
  return (object.controller ??= registry.put(ExtendController, new ExtendController()));
}
