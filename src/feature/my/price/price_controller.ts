import { Api } from '@/data/api/api';
import { provideForMember } from '@/feature/user/user_controller';
import { PagedRows, type RowMap } from '@/utils/paged_rows';

/** The bonus days, with the totals of the latest answer; kept while the member is signed in. */
export class PriceController {
  readonly list = new PagedRows((fields) => Api.appService.post('/Index/jiangjin_list', { data: fields }));

  loadPriceData(isRefresh: boolean): Promise<RowMap[]> {
    return this.list.load(isRefresh);
  }

  /** Sign-out: the days and totals go with the member. */
  reset(): void {
    this.list.clear();
  }
}

/** The entries of one bonus day; kept while the member is signed in. */
export class PriceListController {
  readonly list = new PagedRows((fields) => Api.appService.post('/Index/jiangjin_info', { data: fields }));

  loadPriceListData(isRefresh: boolean, id: number): Promise<RowMap[]> {
    return this.list.load(isRefresh, { id });
  }

  reset(): void {
    this.list.clear();
  }
}

// Made on the bonus pages' first visits; sign-out forgets the member's bonuses.
provideForMember(PriceController, () => new PriceController());
provideForMember(PriceListController, () => new PriceListController());
