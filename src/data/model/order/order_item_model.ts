import { isMap, MapUtils } from '@/core/utils/map_utils';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';

type AnswerMap = Record<string, unknown>;

/** One order card, built from one order object of a list answer. */
export class OrderItemModel {
  title = '';
  pic = '';
  id?: number;
  statusName = '';
  orderType?: OrderTypeEntity;
  time?: string;
  payEndTime?: number;
  serviceTime?: number;
  typeName = '';
  money = 0;
  stayStatus?: number;
  stayStatusName?: string;
  status?: number;
  zhihuanStatus?: number;
  seller?: AnswerMap;
  buyer?: AnswerMap;
  quxiaoDuihuan?: number;
  stayReason?: string;

  constructor(fields: Partial<OrderItemModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads the common keys of an order object. `payEndTime` is read as a whole number (digits given
   * as text too) and `seller` / `buyer` as maps; any other shape there reads as absent rather than
   * breaking the list.
   * The stay keys are read only by the lists whose orders carry them (`withStay`).
   */
  static fromMap(
    map: AnswerMap,
    options: { orderType?: OrderTypeEntity; time?: string; withStay?: boolean; withZhihuan?: boolean } = {},
  ): OrderItemModel {
    const seller = map['seller'];
    const buyer = map['buyer'];
    const model = new OrderItemModel({
      title: MapUtils.stringValue(map, 'title'),
      pic: MapUtils.stringValue(map, 'pic'),
      id: MapUtils.intValue(map, 'id'),
      statusName: MapUtils.stringValue(map, 'status_name'),
      orderType: options.orderType,
      time: options.time,
      payEndTime: MapUtils.intValue(map, 'pay_end_time'),
      serviceTime: MapUtils.intValue(map, 'service_time'),
      typeName: MapUtils.stringValue(map, 'type_name'),
      money: MapUtils.doubleValue(map, 'money'),
      status: MapUtils.intValue(map, 'status'),
      seller: isMap(seller) ? seller : undefined,
      buyer: isMap(buyer) ? buyer : undefined,
      quxiaoDuihuan: MapUtils.intValue(map, 'quxiao_duihuan'),
    });
    if (options.withStay) {
      model.stayStatus = MapUtils.intValue(map, 'stay_status');
      model.stayStatusName = MapUtils.stringValue(map, 'stay_status_name');
      model.stayReason = map['stay_reason'] === undefined || map['stay_reason'] === null ? undefined : MapUtils.stringValue(map, 'stay_reason');
    }
    if (options.withZhihuan) model.zhihuanStatus = MapUtils.intValue(map, 'zhihuan_status');
    return model;
  }
}
