import { action, makeAutoObservable } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { isOk } from '@/core/utils/answer';

/** Which of the five tab pages the dashboard's page view shows. */
export class TabPageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable(this, { jumpToPage: action });
  }

  jumpToPage(index: number): void {
    this.page = index;
  }
}

function platformHeader(): string {
  return /android/i.test(globalThis.navigator?.userAgent ?? '') ? 'Android' : 'IOS';
}

/** The dashboard's global controller; lives for the whole run, so it outlives every dashboard. */
export class DashboardController {
  pageController = new TabPageController();
  currentIndex = 0;
  menuIcons: AnswerMap = {};
  versionInfo: AnswerMap | undefined = undefined;
  versionCode: number | undefined = undefined;
  isOnline: number | undefined = undefined;

  constructor() {
    // Plain actions, not auto ones: a new dashboard attaches while it renders, where an auto action
    // would run as part of the render and change observed state outside an action.
    makeAutoObservable(this, { attachPageController: action, jumpPage: action, setMenuIcons: action, applyVersionAnswer: action });
  }

  /** A new dashboard starts on the home page; the selected tab follows so bar and page agree. */
  attachPageController(): TabPageController {
    this.pageController = new TabPageController(0);
    this.currentIndex = 0;
    return this.pageController;
  }

  async getMenu(): Promise<void> {
    const answer = await Api.appService.post('/Search/get_menu_icons');
    this.setMenuIcons(answer);
  }

  setMenuIcons(answer: AnswerMap): void {
    this.menuIcons = answer;
  }

  async getVersionInfo(): Promise<void> {
    const answer = await Api.appService.post('/Reg/check_version', { headers: { platform: platformHeader() } });
    this.applyVersionAnswer(answer);
  }

  applyVersionAnswer(answer: AnswerMap): void {
    if (!isOk(answer)) return;
    this.versionInfo = answer;
    this.versionCode = MapUtils.intValue(MapUtils.mapValue(answer, 'data') ?? {}, 'versionCode');
    this.isOnline = MapUtils.intValue(answer, 'is_online');
  }

  jumpPage(index: number): void {
    this.pageController.jumpToPage(index);
    this.currentIndex = index;
  }
}
