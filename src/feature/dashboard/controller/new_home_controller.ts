import { makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { registry } from '@/platform/registry';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { TOKEN_KEY } from '@/data/api/api';

export type LooseMap = Record<string, unknown>;

/** A value of another kind than the block expects: reading stops there. */
class WrongKind extends Error {}

function listOf(value: unknown): LooseMap[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new WrongKind();
  return value.map((entry) => (isMap(entry) ? entry : {}));
}

function mapOf(value: unknown): LooseMap | null {
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw new WrongKind();
  return value;
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new WrongKind();
}

function textsOf(value: unknown): (string | null)[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new WrongKind();
  return value.map((line) => (line === null || line === undefined ? null : String(line)));
}

function isIOS(): boolean {
  return /iphone|ipad|ipod/i.test(globalThis.navigator?.userAgent ?? '');
}

/** Everything the home tab shows that comes from the backend. */
export class NewHomeController {
  banner: LooseMap[] | null = null;
  private menuList: LooseMap[] | null = null;
  gaunggao1: LooseMap | null = null;
  gaunggao2: LooseMap | null = null;
  fenguan: LooseMap | null = null;
  lanchuan: LooseMap[] | null = null;
  shopList: LooseMap[] | null = null;
  promoterStage: number | null = null;
  promoterVideoUrl: string | null = null;
  promoter_video_pic: string | null = null;
  indexLivePic: string | null = null;
  pindan1: LooseMap | null = {};
  pindan2: LooseMap | null = {};
  pindanMsg: (string | null)[] | null = [];
  cate: LooseMap[] | null = null;
  /** Holds a class id despite its name; "0" makes the grid list `classify`. */
  currentBrandId: string | null = null;
  cateChild: LooseMap[] | null = null;
  classify: LooseMap[] | null = null;
  /** Why the index could not be loaded while nothing of it is shown (the answer's text or the network message). */
  loadFailure: string | null = null;
  /** The index has been answered once; until then the tab holds the place its blocks will take. */
  indexShown = false;

  // Every brand request gets a number; only the answer of the latest one may fill the grid.
  private brandRequest = 0;

  constructor() {
    makeObservable<NewHomeController, 'menuList'>(this, {
      banner: observableRef,
      menuList: observableRef,
      gaunggao1: observableRef,
      gaunggao2: observableRef,
      fenguan: observableRef,
      lanchuan: observableRef,
      shopList: observableRef,
      promoterStage: observable,
      promoterVideoUrl: observable,
      promoter_video_pic: observable,
      indexLivePic: observable,
      pindan1: observableRef,
      pindan2: observableRef,
      pindanMsg: observableRef,
      cate: observableRef,
      currentBrandId: observable,
      cateChild: observableRef,
      classify: observableRef,
      loadFailure: observable,
      indexShown: observable,
    });
  }

  /** Starts the index and class loads together, without waiting for either. */
  onInit(): void {
    void this.getData();
    void this.getCate();
  }

  /** On iOS entries without a link are left out; elsewhere the list as received. */
  get menu(): LooseMap[] | null {
    const list = this.menuList;
    if (list === null || !isIOS()) return list;
    return list.filter((entry) => MapUtils.stringValue(entry, 'url') !== '');
  }

  async getData(): Promise<void> {
    const answer = await Api.appService.get('/Search/index_v3');
    if (!isOk(answer)) {
      // Once the index is shown it stays; a first load that failed says why.
      if (!this.indexShown) runInAction(() => (this.loadFailure = loadFailureText(answer)));
      return;
    }
    runInAction(() => {
      this.indexShown = true;
      this.loadFailure = null;
      this.storeIndex(answer);
    });
  }

  /**
   * Loads again after a failed first load (the failure's retry, or the tab shown again): the index,
   * and the classes only when they have not arrived, so a chosen class stays.
   */
  retry(): void {
    if (this.loadFailure === null) return;
    runInAction(() => (this.loadFailure = null));
    void this.getData();
    if (this.cate === null) void this.getCate();
  }

  private storeIndex(answer: AnswerMap): void {
    const steps: (() => void)[] = [
      () => (this.banner = listOf(answer.banner)),
      () => (this.menuList = listOf(answer.menu)),
      () => (this.gaunggao1 = mapOf(answer.gaunggao1)),
      () => (this.gaunggao2 = mapOf(answer.gaunggao2)),
      () => (this.fenguan = mapOf(answer.fenguan)),
      () => (this.lanchuan = listOf(answer.lanchuan)),
      () => (this.shopList = listOf(answer.shop_list)),
      () => (this.promoterVideoUrl = textOf(answer.promoter_video)),
      () => (this.promoterStage = MapUtils.intValue(answer, 'promoter_stage', 1) ?? 1),
      () => (this.promoter_video_pic = MapUtils.stringValue(answer, 'promoter_video_pic')),
      () => (this.pindan1 = mapOf(answer.pindan1)),
      () => (this.pindan2 = mapOf(answer.pindan2)),
      () => (this.pindanMsg = textsOf(answer.pindan_msg)),
      () => (this.indexLivePic = textOf(answer.index_live_pic)),
    ];
    try {
      for (const step of steps) step();
    } catch (error) {
      if (!(error instanceof WrongKind)) throw error;
    }
  }

  /** The classes; completes before the brand load it starts. */
  async getCate(): Promise<void> {
    const answer = await Api.appService.post('/Search/shop_classify');
    if (!isOk(answer)) return;
    let first: string | undefined;
    runInAction(() => {
      try {
        this.cate = listOf(answer.data);
        if (this.cate !== null && this.cate.length > 0) {
          first = MapUtils.stringValue(this.cate[0], 'class_id');
          this.classify = listOf(answer.classify) ?? [];
        }
      } catch (error) {
        if (!(error instanceof WrongKind)) throw error;
      }
    });
    if (first !== undefined) void this.getCateChild(first);
  }

  /** The brands of one class. Only the latest choice may fill the grid; a failed load leaves it empty. */
  async getCateChild(id: string): Promise<void> {
    const request = ++this.brandRequest;
    runInAction(() => {
      this.currentBrandId = id;
      this.cateChild = null;
    });
    const answer = await Api.appService.post('/Search/shop_brand', { data: { id } });
    if (request !== this.brandRequest) return;
    runInAction(() => {
      if (!isOk(answer)) {
        this.cateChild = [];
        return;
      }
      try {
        this.cateChild = listOf(answer.data) ?? [];
      } catch (error) {
        if (!(error instanceof WrongKind)) throw error;
        this.cateChild = [];
      }
    });
  }
}

let holders = 0;
// The token each controller's loads were asked with.
const askedWith = new WeakMap<NewHomeController, string | undefined>();

/**
 * The registered controller, created and registered (which starts its loads) when none is.
 * Call `holdNewHomeController` from the view's effect so it leaves the registry with the last view.
 * One that no view has held and that loaded for another token (made during the splash for a token
 * that was then refused) is dropped, so the member who signed in since gets loads of their own.
 */
export function obtainNewHomeController(): NewHomeController {
  const token = SpUtils.getString(TOKEN_KEY);
  const found = registry.tryFind(NewHomeController);
  if (found && (holders > 0 || askedWith.get(found) === token)) return found;
  if (found) registry.delete(NewHomeController);
  const controller = registry.put(NewHomeController, new NewHomeController());
  askedWith.set(controller, token);
  controller.onInit();
  return controller;
}

/** Keeps `controller` registered while the caller lives; returns the release function. */
export function holdNewHomeController(controller: NewHomeController): () => void {
  holders += 1;
  registry.putIfAbsent(NewHomeController, () => controller);
  return () => {
    holders -= 1;
    if (holders === 0 && registry.tryFind(NewHomeController) === controller) registry.delete(NewHomeController);
  };
}

/**
 * Starts the home tab's loads while the splash plays, so the tab finds its answers when it opens,
 * and fetches the banner's first picture as soon as the index names it.
 */
export function warmUpHome(): void {
  const controller = obtainNewHomeController();
  when(
    () => controller.indexShown || controller.loadFailure !== null,
    () => {
      if (!controller.indexShown) return;
      const pic = MapUtils.stringValue(controller.banner?.[0], 'pic');
      if (pic !== '' && typeof Image !== 'undefined') new Image().src = pic;
    },
  );
}
