import { Api } from '@/data/api/api';
import { correctServiceTime, freshBuyable, freshNotice } from '@/feature/branch/goods_rules';
import { GoodsPageController } from '@/feature/branch/controller/goods_page_controller';

const freshRules = { buyable: freshBuyable, notice: freshNotice };

/** State behind the newcomers' goods list and goods detail; each screen makes its own. */
export class BiddingPlaceController extends GoodsPageController {
  /** One page of the zone's goods. A listing that cannot be shown keeps the page number and says why. */
  getGuanListing(fenguan_id: string, page: string): Promise<void> {
    return this.loadListing(page, () =>
      Api.appService.post('/Xinren/listing', { data: { fenguan_id, page, num: '20' } }),
    );
  }

  /** The server time of the answer is corrected by the time the request took. */
  getGuanDetail(fenguan_id: string, id: string): Promise<void> {
    return this.loadDetail(async () => {
      const startedAt = Date.now();
      const answer = await Api.appService.post('/Xinren/get_xinren_info', { data: { fenguan_id, id } });
      const timed = correctServiceTime(answer, startedAt, Date.now());
      return { answer, timed: () => timed };
    }, freshRules);
  }

  doPai(fenguan_id: string, id: string, bought: (orderId: string) => unknown): Promise<void> {
    return this.buy(() => Api.appService.post('/Xinren/xinren_qiang', { data: { fenguan_id, id } }), bought);
  }
}
