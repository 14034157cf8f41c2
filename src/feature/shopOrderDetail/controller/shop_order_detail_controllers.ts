import { OrderDetailBaseController } from '@/feature/common/order_detail/order_detail_base_controller';

const idAndRole = (id: string, role: string) => ({ id, role });

/** A points-mall order. */
export class ShopOrderDetailController extends OrderDetailBaseController {
  constructor() {
    super('/Shop/get_order_info', idAndRole);
  }
}

/** An exchange-mall order. */
export class ExchangeOrderDetailController extends OrderDetailBaseController {
  constructor() {
    super('/ZhihuanShop/get_order_info', idAndRole);
  }
}

/** A consignment-market order. */
export class GuashouOrderDetailController extends OrderDetailBaseController {
  constructor() {
    super('/Guashou/get_order_info', idAndRole);
  }
}
