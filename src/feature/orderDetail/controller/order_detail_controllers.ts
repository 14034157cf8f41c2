import { registry } from '@/platform/registry';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { OrderDetailBaseController } from '@/feature/common/order_detail/order_detail_base_controller';

/** The member's own hall id, "0" while the member information has not loaded. */
function fenguanId(): string {
  return registry.tryFind(UserDataSource)?.fenguanId ?? '0';
}

/** A hall-sale order ("/Pai/get_my_order_info"). */
export class OrderDetailController extends OrderDetailBaseController {
  constructor() {
    super('/Pai/get_my_order_info', (id, role) => ({ id, fenguan_id: fenguanId(), role }));
  }
}

/** A newcomers' order. */
export class FreshOrderDetailController extends OrderDetailBaseController {
  constructor() {
    super('/Xinren/get_my_order_info', (id, role) => ({ id, role, fenguan_id: fenguanId() }));
  }
}

/** A group-buy sale order. */
export class PindanOrderDetailController extends OrderDetailBaseController {
  constructor() {
    super('/Pindan/get_my_order_info', (id, role) => ({ id, role, fenguan_id: fenguanId() }));
  }
}

/** A taste-mall order. */
export class TasteOrderDetailController extends OrderDetailBaseController {
  constructor() {
    super('/Tiyan/get_my_order_info', (id, role) => ({ id, role }));
  }
}
