import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import { MapUtils } from '@/core/utils/map_utils';
import { isListOk, loadFailureText } from '@/core/utils/answer';

export type LooseMap = Record<string, unknown>;

function mapsOf(value: unknown[]): LooseMap[] {
  return value.map((entry) => (typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as LooseMap) : {}));
}

const paths: Record<number, { classes: string; brands: string }> = {
  2: { classes: '/Search/shop_classify', brands: '/Search/shop_brand' },
  3: { classes: '/Search/zhihuan_shop_classify', brands: '/Search/zhihuan_shop_brand' },
};

/** The classes and brands of one shop of the category page. */
export class CateController {
  cateList: LooseMap[] | undefined = undefined;
  classPic: string | undefined = undefined;
  currentId: string | undefined = undefined;
  brandList: LooseMap[] | undefined = undefined;
  /** Why the classes could not be loaded while none are shown. */
  failure: string | undefined = undefined;
  /** Why the chosen class's brands could not be loaded. */
  brandFailure: string | undefined = undefined;

  private brandRequest = 0;

  constructor(readonly type: number) {
    makeObservable(this, {
      cateList: observableRef,
      classPic: observable,
      currentId: observable,
      brandList: observableRef,
      failure: observable,
      brandFailure: observable,
    });
  }

  onInit(): void {
    void this.getCate();
  }

  async getCate(): Promise<void> {
    const path = paths[this.type];
    if (!path) return;
    runInAction(() => (this.failure = undefined));
    const answer = await Api.appService.post(path.classes);
    if (!isListOk(answer)) {
      if (this.cateList === undefined) runInAction(() => (this.failure = loadFailureText(answer)));
      return;
    }
    const list = mapsOf(MapUtils.listValue(answer, 'data'));
    const pic = answer.class_pic;
    runInAction(() => {
      this.cateList = list;
      this.classPic = pic === undefined || pic === null || pic === '' ? undefined : String(pic);
    });
    if (list.length > 0) void this.getCateChild(MapUtils.stringValue(list[0], 'class_id'));
  }

  /** The brands of one class; an answer for a class chosen before the latest one is dropped. */
  async getCateChild(id: string): Promise<void> {
    const path = paths[this.type];
    if (!path) return;
    const request = ++this.brandRequest;
    runInAction(() => {
      this.currentId = id;
      this.brandList = undefined;
      this.brandFailure = undefined;
    });
    const answer = await Api.appService.post(path.brands, { data: { id } });
    if (request !== this.brandRequest) return;
    runInAction(() => {
      // A failed load is said with a retry, not shown as a class without brands.
      if (isListOk(answer)) this.brandList = mapsOf(MapUtils.listValue(answer, 'data'));
      else this.brandFailure = loadFailureText(answer);
    });
  }
}
