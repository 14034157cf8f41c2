import type { AnswerMap } from '@/core/http/http_utils';
import { Api } from '@/data/api/api';

/** The consignment market's goods and purchase. */
export class GuashouDatasource {
  /** One page of the goods on sale, 20 a page. */
  listing(page: number): Promise<AnswerMap> {
    return Api.appService.post('/Guashou/listing', { data: { title: '', page, num: 20 } });
  }

  shopInfo(id: string | undefined): Promise<AnswerMap> {
    return Api.appService.post('/Guashou/shop_info', { data: { id } });
  }

  /** Makes the order; its id stands beside `status` (`order_id`). */
  buy(id: string | undefined): Promise<AnswerMap> {
    return Api.appService.post('/Guashou/buy', { data: { id } });
  }
}
