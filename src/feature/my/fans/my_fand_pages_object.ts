import { registry } from '@/platform/registry';
import { FansController } from './fans_controller';

/** The route table's holder of the fans page: the fans controller registered at start-up, found on the first visit. */
export interface MyFandPagesObject {
  controller?: FansController;
}

export function myFandPagesController(object: MyFandPagesObject): FansController {
  return (object.controller ??= registry.find(FansController));
}
