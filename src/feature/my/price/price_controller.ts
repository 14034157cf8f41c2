import { Api } from '@/data/api/api';
import { PagedRows, type RowMap } from '@/utils/paged_rows';

/** The bonus days, with the totals of the latest answer; kept for the whole run. */
export class PriceController {
  readonly list = new PagedRows((fields) => Api.appService.post('/Index/jiangjin_list', { data: fields }));

  loadPriceData(isRefresh: boolean): Promise<RowMap[]> {
    return this.list.load(isRefresh);
  }
}

/** The entries of one bonus day; kept for the whole run. */
export class PriceListController {
  readonly list = new PagedRows((fields) => Api.appService.post('/Index/jiangjin_info', { data: fields }));

  loadPriceListData(isRefresh: boolean, id: number): Promise<RowMap[]> {
    return this.list.load(isRefresh, { id });
  }
}
