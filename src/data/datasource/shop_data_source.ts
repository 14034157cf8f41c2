import { Api } from '@/data/api/api';
import { registry } from '@/platform/registry';
import type { AnswerMap } from '@/core/http/http_utils';
import type { FormValue } from './form_value';

/** The points mall. */
export class ShopDataSource {
  shopClassify(): Promise<AnswerMap> {
    return Api.appService.post('/Search/shop_classify', { data: {} });
  }

  /** The page size is fixed at 10 whatever `num` says. */
  shopList({ class_id, title, page, brandId }: {
    class_id?: FormValue; title?: FormValue; page?: FormValue; num?: FormValue; brandId?: FormValue;
  }): Promise<AnswerMap> {
    return Api.appService.post('/Search/shop_list', { data: { class_id, title, page, num: 10, brand_id: brandId } });
  }

  shopDetail({ id }: { id?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/Shop/shop_info', { data: { id } });
  }

  buyShopGoods({ id }: { id?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/Shop/buy', { data: { id } });
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(ShopDataSource, () => new ShopDataSource());
