/*
 * Checks the dashboard controller without drawing a page: how it reads the version and menu
 * answers, how the selected tab and the page view move together, and that its changes suit MobX.
 * Version values survive a refused check and a new page controller, while the tab position starts
 * over. The last group changes state inside a reaction, as a rendering observer would, and looks
 * for MobX warnings.
 */
import { autorun } from 'mobx';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { DOWN, scriptedBackend, type Answer } from '../answer_backend';

describe('DashboardController version check', () => {
  // Number-like text is converted, so '7' becomes 7, and a value that is absent or not a number
  // becomes undefined without spoiling the rest of the answer. A refusal is dropped whole, even
  // when it carries a version.
  it.each<[string, Answer, { versionCode?: number; isOnline?: number; kept: boolean }]>([
    ['a successful answer', { status: 1, data: { versionCode: 13 }, is_online: 1, versionDesc: 'x' }, { versionCode: 13, isOnline: 1, kept: true }],
    ['numbers given as text', { status: 1, data: { versionCode: '7' }, is_online: '0' }, { versionCode: 7, isOnline: 0, kept: true }],
    ['is_online absent', { status: 1, data: { versionCode: 2 } }, { versionCode: 2, isOnline: undefined, kept: true }],
    ['is_online not a number', { status: 1, data: { versionCode: 2 }, is_online: 'yes' }, { versionCode: 2, isOnline: undefined, kept: true }],
    ['versionCode missing', { status: 1, data: {}, is_online: 1 }, { versionCode: undefined, isOnline: 1, kept: true }],
    ['a refusal', { status: 0, info: 'no', data: { versionCode: 9 }, is_online: 1 }, { kept: false }],
  ])('%s', async (_name, answer, expected) => {
    scriptedBackend({ '/Reg/check_version': answer });
    const controller = new DashboardController();
    await controller.getVersionInfo();
    expect(controller.versionCode).toBe(expected.versionCode);
    expect(controller.isOnline).toBe(expected.isOnline);
    // The kept answer is the entire body, including fields such as versionDesc that the controller
    // does not split out.
    expect(controller.versionInfo).toEqual(expected.kept ? answer : undefined);
  });

  it.each([
    ['refused', { status: 0, info: '失败' }],
    ['a transport failure', DOWN],
  ])('a second check that is %s keeps the first one', async (_name, second) => {
    const backend = scriptedBackend({ '/Reg/check_version': [{ status: 1, data: { versionCode: 5 }, is_online: 1 }, second] });
    const controller = new DashboardController();
    await controller.getVersionInfo();
    await controller.getVersionInfo();
    // Shows that the second check really went out, so the values below were kept in spite of its
    // answer and not because it was skipped.
    expect(backend.to('/Reg/check_version')).toHaveLength(2);
    expect(controller.versionCode).toBe(5);
    expect(controller.isOnline).toBe(1);
  });

  it('sends no form fields', async () => {
    const backend = scriptedBackend({ '/Reg/check_version': { status: 1 } });
    await new DashboardController().getVersionInfo();
    expect(backend.to('/Reg/check_version')[0].form).toEqual({});
  });
});

describe('DashboardController menu and tabs', () => {
  // Unlike the version check, the menu answer is stored whatever its status, so a refusal replaces
  // the icons as well.
  it.each([
    ['a good answer', { status: 1, menu1: 'http://img/1.png' }],
    ['a refusal', { status: 0, info: 'x' }],
  ])('stores the menu answer whole: %s', async (_name, answer) => {
    scriptedBackend({ '/Search/get_menu_icons': answer });
    const controller = new DashboardController();
    await controller.getMenu();
    expect(controller.menuIcons).toEqual(answer);
  });

  it('jumpPage moves the page view and the selected tab together', () => {
    const controller = new DashboardController();
    controller.jumpPage(3);
    expect(controller.currentIndex).toBe(3);
    // The index drives the bar and the page controller drives the view; if only one moved, the bar
    // would mark a tab that is not shown.
    expect(controller.pageController.page).toBe(3);
  });

  it('a new dashboard starts on the home tab but keeps the version check', async () => {
    scriptedBackend({ '/Reg/check_version': { status: 1, data: { versionCode: 4 }, is_online: 1 } });
    const controller = new DashboardController();
    await controller.getVersionInfo();
    controller.jumpPage(4);
    // Taken before attaching, to show that a new page controller is made and the old one is not
    // merely rewound.
    const old = controller.pageController;
    const fresh = controller.attachPageController();
    expect(fresh).not.toBe(old);
    // Page and tab return from 4 to 0, while version 4 and online 1 stay.
    expect([fresh.page, controller.currentIndex, controller.versionCode, controller.isOnline]).toEqual([0, 0, 4, 1]);
  });
});

describe('DashboardController state changes', () => {
  // A dashboard attaches while it renders, and the result page jumps before it goes home: both run
  // inside a reaction while the bar and the page view observe the tab.
  it.each<[string, (controller: DashboardController) => void]>([
    ['a new dashboard attaching', (c) => c.attachPageController()],
    ['a jump to another tab', (c) => c.jumpPage(2)],
    ['the page view jumping', (c) => c.pageController.jumpToPage(3)],
  ])('%s inside a render warns nothing', (_name, change) => {
    // MobX reports a change to observed state outside an action through console.warn; the spy
    // records those messages and keeps them out of the output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new DashboardController();
    const seen: number[] = [];
    // Reads both the page and the index, so both are observed while the change runs; by default
    // MobX warns only about observed values. A jump to tab 2 that moves both gives 2 + 10 * 2 =
    // 22.
    const stopView = autorun(() => seen.push(controller.pageController.page + 10 * controller.currentIndex));
    let changed = false;
    const stopRender = autorun(() => {
      // The bare read subscribes this reaction to the tab, as a rendering component would be.
      void controller.currentIndex;
      // The change can set this reaction off again, so the flag is raised before it is applied and
      // a second run does nothing.
      if (!changed) {
        changed = true;
        change(controller);
      }
    });
    stopRender();
    stopView();
    expect(warn.mock.calls.filter((args) => String(args[0]).includes('[MobX]'))).toEqual([]);
    // Counts runs, not different numbers, since attaching can yield the same sum twice. Without
    // this, a change that never reached its observers would pass as free of warnings.
    expect(seen.length).toBeGreaterThan(1);
    warn.mockRestore();
  });
});
