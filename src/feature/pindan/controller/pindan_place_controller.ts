import { Api } from '@/data/api/api';
import { correctServiceTime, freshBuyable, freshNotice } from '@/feature/branch/goods_rules';
import { GoodsPageController } from '@/feature/branch/controller/goods_page_controller';

// The group-buy halls buy like the newcomers' zone: no deposit, no day's amount limit, and the
// member's hall decides.
const pindanRules = { buyable: freshBuyable, notice: freshNotice };

/** State behind a group-buy hall's sale list and goods detail; each screen makes its own. */
export class PindanPlaceController extends GoodsPageController {
  /** One page of the sale's goods; a title left out is not sent. */
  getGuanListing(fenguan_id: string, type: string, page: string, title?: string): Promise<void> {
    return this.loadListing(page, () =>
      Api.appService.post('/Pindan/listing', {
        data: { fenguan_id, type, status: '0', this_day: '0', page, num: '20', title },
      }),
    );
  }

  /** The server time of the answer is corrected by the whole seconds the request took. */
  getGuanDetail(fenguan_id: string, id: string): Promise<void> {
    return this.loadDetail(async () => {
      const startedAt = Date.now();
      const answer = await Api.appService.post('/Pindan/get_pindan_info', { data: { fenguan_id, id } });
      const timed = correctServiceTime(answer, startedAt, Date.now());
      return { answer, timed: () => timed };
    }, pindanRules);
  }

  doPai(fenguan_id: string, id: string, bought: (orderId: string) => unknown): Promise<void> {
    return this.buy(() => Api.appService.post('/Pindan/pindan_qiang', { data: { fenguan_id, id } }), bought);
  }
}
