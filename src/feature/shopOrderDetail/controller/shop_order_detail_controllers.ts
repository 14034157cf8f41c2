import { OrderDetailBaseController } from '@/feature/common/order_detail/order_detail_base_controller';
import { provideForMember } from '@/feature/user/user_controller';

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

// Each page keeps its controller for the whole run (route table); it forgets the member at sign-out.
provideForMember(ShopOrderDetailController, () => new ShopOrderDetailController());
provideForMember(ExchangeOrderDetailController, () => new ExchangeOrderDetailController());
provideForMember(GuashouOrderDetailController, () => new GuashouOrderDetailController());
