import type { AnswerMap } from '@/core/http/http_utils';
import { Api } from '@/data/api/api';

/** The taste mall: its halls, goods and purchase. */
export class TasteDatasource {
  /** The hall (`fenguan`) and its taste halls, 10 a page. */
  index(page: number): Promise<AnswerMap> {
    return Api.appService.post('/Tiyan/index', { data: { page, num: 10 } });
  }

  /** One taste hall's goods, 10 a page, with the hall (`fenguan`) and the taste hall (`classify`). */
  listing(classId: string, page: number): Promise<AnswerMap> {
    return Api.appService.post('/Tiyan/listing', { data: { class_id: classId, page, num: 10 } });
  }

  /** The goods stands under `product`. */
  info(id: string): Promise<AnswerMap> {
    return Api.appService.post('/Tiyan/get_tiyan_info', { data: { id } });
  }

  /** Makes the order; its id stands beside `status` (`order_id`). */
  submit(id: string, num: string): Promise<AnswerMap> {
    return Api.appService.post('/Tiyan/submit_tiyan', { data: { id, num } });
  }
}
