/*
 * Draws the promoter page from a single MyExtendController: the application state, a swipeable row
 * of level cards, the benefits and the tasks. Body holds all of these back until the application
 * info has come. A swipe changes the controller's selected level, and the indicator bars, the task
 * title and the upgrade follow it. Taps on benefits and tasks mostly navigate, while an upgrade is
 * confirmed first and hands the controller a callback that plays the new medal.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { loadChunk } from '@/core/utils/chunk_load';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { UserController } from '@/feature/user/user_controller';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { showCommonAlert } from '@/widget/common_alert';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import { showMetalBig } from '@/widget/metal_big_widget';
import { usePageController } from '@/widget/use_page_controller';
import { extendAssets, litMedal, medalList, menuPictures } from './extend_assets';
import { MENU_KEYS, MyExtendController, applyStateMap, type LooseMap } from './my_extend_controller';
import styles from './extend.module.css';

/**
 * A level without an entry gives an empty word, so the task title is then just '推广任务'.
 */
const LEVEL_WORDS: Record<number, string> = { 1: '初级', 2: '中级', 3: '高级' };

type MenuKey = (typeof MENU_KEYS)[number];

/**
 * Typed over the menu keys, so a new key does not compile until it gets an entry here. An
 * undefined entry is a benefit with nothing to open; the tap handler calls through `?.` for that
 * reason.
 */
const MENU_TAPS: Record<MenuKey, (() => void) | undefined> = {
  menu1: () => void Navigation.toNamed('/home/guashoulist'),
  menu2: undefined,
  menu3: () => void Navigation.toNamed('/invite/invite'),
  menu4: () => void Navigation.toNamed('/invite/invite'),
};

/**
 * The form's code is loaded on the first tap; when no module comes back, nothing is pushed and the
 * member stays on this page.
 */
async function openApplyPage(): Promise<void> {
  const page = await loadChunk(() => import('./apply_extend_page'));
  if (page) void Navigation.push(page.ApplyExtendPage, { name: '/ApplyExtendPage', transition: 'fade' });
}

function LingXing() {
  return <span className={styles.lingXing} />;
}

/** The new level's medal, flying from its card on the banner (inside `page`) to the middle and back. */
function showMedal(path: string, page: HTMLElement | null): Promise<void> {
  // The path is compared in script rather than put into the selector, where special characters in
  // it would need escaping. With no page element or no matching card the result is undefined, and
  // showMetalBig is called without a card.
  const card = [...(page?.querySelectorAll<HTMLElement>('[data-hero]') ?? [])].find((img) => img.dataset.hero === path);
  return showMetalBig(path, card);
}

const Header = observer(function Header({ controller }: { controller: MyExtendController }) {
  // A status without an entry in the map gives no icon, and then neither button is drawn.
  const icon = applyStateMap[controller.applyStatus]?.buttonIcon;
  return (
    <div className={styles.header} data-testid="apply-state">
      <img className={styles.badge} src={extendAssets.tongguo} alt="" />
      <div className={styles.infoLines}>
        {(controller.applyInfo ?? []).map((line, i) => (
          <span key={i}>{String(line)}</span>
        ))}
        {icon === 'apply' && (
          <button type="button" className={styles.stateButton} aria-label="重新申请" onClick={() => void openApplyPage()}>
            <img src={extendAssets.apply} alt="" />
          </button>
        )}
        {icon === 'login' && (
          <button type="button" className={styles.stateButton} aria-label="去登录" onClick={() => void Navigation.toNamed('/login/login')}>
            <img src={extendAssets.login} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});

const Banner = observer(function Banner({ controller }: { controller: MyExtendController }) {
  const swiper = useRef<SwiperRef>(null);
  // Levels count from 1 and slides from 0: level 3 starts on slide 2, while levels 0 and 1 both
  // start on slide 0. The Swiper uses this only when it mounts, so a later change of the selected
  // level does not move it.
  const start = Math.max(controller.selectedLevel - 1, 0);
  return (
    <div className={styles.banner} data-testid="level-banner">
      <Swiper
        ref={swiper}
        defaultIndex={start}
        slideSize={90}
        trackOffset={5}
        loop={false}
        indicator={() => null}
        style={{ height: '100%' }}
        onIndexChange={(i) => controller.changeLevel(controller.levelList[i].id)}
      >
        {controller.levelList.map((level) => {
          // Reached levels stay lit together: at promoter level 2, cards 1 and 2 are lit and card
          // 3 is dim. The card's `data-hero` carries the lit picture even while dim, because
          // showMedal searches by that path.
          const lit = controller.promoterLevel >= level.id;
          // Level ids have to stay within 1 to 3, the range medalList covers; the lines below read
          // the medal without a check.
          const medal = medalList[level.id - 1];
          return (
            <Swiper.Item key={level.id} style={{ height: '100%' }}>
              <div className={`${styles.card} ${lit ? styles.lit : styles.dim}`} data-testid="level-card" data-lit={lit}>
                <img className={styles.cardMedal} src={lit ? medal.image : medal.imageUnable} alt="" data-hero={medal.image} />
                <div>
                  <div className={styles.brand}>澜川文化</div>
                  <div className={styles.levelName}>{medal.name}</div>
                </div>
              </div>
            </Swiper.Item>
          );
        })}
      </Swiper>
      <div className={styles.indicator}>
        {controller.levelList.map((level) => (
          <span key={level.id} className={`${styles.bar} ${controller.selectedLevel === level.id ? styles.barOn : ''}`} />
        ))}
      </div>
    </div>
  );
});

const Quanyi = observer(function Quanyi({ controller }: { controller: MyExtendController }) {
  return (
    <div className={styles.menu}>
      {MENU_KEYS.map((key, i) => {
        // The same position picks the pictures, so MENU_KEYS and menuPictures must keep the same
        // order and length.
        const entry = controller.menu(key);
        const shown = MapUtils.intValue(entry, 'show') === 1;
        return (
          <button
            type="button"
            key={key}
            className={styles.menuItem}
            style={{ opacity: shown ? 1 : 0.5 }}
            data-testid={`quanyi-${key}`}
            onClick={() => {
              // A benefit that is not shown is only dimmed and its button still takes taps, so the
              // flag is tested here as well.
              if (MapUtils.intValue(entry, 'show') === 1) MENU_TAPS[key]?.();
            }}
          >
            <img className={styles.menuIcon} src={menuPictures[i].icon} alt="" />
            {MapUtils.listValue(entry, 'text').map((line, j) => (
              <span key={j}>{String(line)}</span>
            ))}
            <img className={styles.menuAction} src={menuPictures[i].action} alt="" />
          </button>
        );
      })}
    </div>
  );
});

/** A dashed rule: a dash of `dashWidth`, then a gap as wide, over the width it is given. */
export function DashLine({ color, height, dashWidth }: { color: string; height: number; dashWidth: number }) {
  // The pattern repeats every two dash widths: with a width of 3, pixels 0 to 3 are coloured, 3 to
  // 6 are clear, and the next dash starts at 6.
  return (
    <span
      className={styles.dash}
      style={{ height, backgroundImage: `repeating-linear-gradient(90deg, ${color} 0 ${dashWidth}px, transparent ${dashWidth}px ${2 * dashWidth}px)` }}
    />
  );
}

function tapTask(task: LooseMap): void {
  const url = MapUtils.stringValue(task, 'url');
  // This one address is not opened as a page: it stands for the daily sign-in, which is done on
  // the spot. Any other address goes to the navigator as it came.
  if (url !== '/profile/sign') {
    void Navigation.toNamed(url);
    return;
  }
  const user = registry.find(UserController);
  // A member already signed in today gets only the toast, so no second request is sent.
  if (MapUtils.intValue(user.userInfo, 'is_sign') === 1) ToastUtils.showToast('今日已签到');
  else void user.doSignUp();
}

function TaskItem({ task }: { task: LooseMap }) {
  // Being finished changes the button's look only; a tap still runs tapTask.
  const finished = MapUtils.intValue(task, 'status') === 1;
  const label = MapUtils.stringValue(task, 'status_name');
  return (
    <div className={styles.task} data-testid="task-item">
      <div className={styles.taskLine}>
        <LingXing />
        <span className={styles.taskName}>{MapUtils.stringValue(task, 'text')}</span>
        <DashLine color="#800903" height={1} dashWidth={3} />
        <button type="button" className={`${styles.action} ${finished ? styles.finished : styles.unfinished}`} onClick={() => tapTask(task)}>
          {finished ? `\u2714\uFE0F${label}` : `${label}>\uFE0F`}
        </button>
      </div>
      <div className={styles.taskWord}>{MapUtils.stringValue(task, 'word')}</div>
    </div>
  );
}

/**
 * `page` is a function because the scroll element does not exist yet while the page is first being
 * drawn; it is asked for only when the medal is about to fly.
 */
function upgrade(controller: MyExtendController, page: () => HTMLElement | null): void {
  showCommonAlert(
    '您确定要升级吗？',
    () => {
      closeTopDialog();
      // Fixed at the moment of confirming: a swipe while the request is running changes
      // selectedLevel, and the medal shown must still be that of the level asked for.
      const level = controller.selectedLevel;
      void controller.submit(async () => {
        // A level without a lit medal skips the animation, and the callback simply ends.
        const medal = litMedal(level);
        if (medal !== undefined) await showMedal(medal, page());
      });
    },
  );
}

const TaskBox = observer(function TaskBox({ controller, page }: { controller: MyExtendController; page: () => HTMLElement | null }) {
  // Without this flag the button keeps its label but gets no tap handler, so the confirmation
  // cannot be opened.
  const canUpgrade = MapUtils.intValue(controller.taskData, 'btn') === 1;
  return (
    <div className={styles.taskBox} data-testid="task-box">
      <div className={styles.taskTitle}>
        <span className={styles.lineLeft} />
        <LingXing />
        <span data-testid="task-title">{`${LEVEL_WORDS[controller.selectedLevel] ?? ''}推广任务`}</span>
        <LingXing />
        <span className={styles.lineRight} />
      </div>
      {controller.tasks.map((task, i) => (
        <TaskItem key={i} task={task} />
      ))}
      <JTextButton text={MapUtils.stringValue(controller.taskData, 'btn_name')} onTap={canUpgrade ? () => upgrade(controller, page) : undefined} />
    </div>
  );
});

const Body = observer(function Body({ controller }: { controller: MyExtendController }) {
  // This element wraps the banner, which lets showMedal find the level cards inside it.
  const scroll = useRef<HTMLDivElement>(null);
  // The failure view appears only while no application info is held; once there is some, a failed
  // reload leaves the page standing. With neither, the body stays empty.
  if (controller.applyInfo === undefined) {
    return controller.failure !== undefined ? <LoadFailureView text={controller.failure} onRetry={() => void controller.getData()} /> : null;
  }
  return (
    <div className={styles.scroll} ref={scroll}>
      <Header controller={controller} />
      <Banner controller={controller} />
      <Quanyi controller={controller} />
      <TaskBox controller={controller} page={() => scroll.current} />
    </div>
  );
});

/** "推广员": the application state, the three levels, the benefits and the tasks of one level. */
export function ExtendClassPage() {
  const controller = usePageController(MyExtendController, () => new MyExtendController());
  return (
    <div className={styles.page}>
      <div className={styles.layer}>
        <JScaffoldPage
          backgroundColor="transparent"
          brightness="light"
          appBar={<JAppBar title="推广员" color="#FFFFFF" />}
          body={<Body controller={controller} />}
        />
      </div>
    </div>
  );
}

export default ExtendClassPage;
