/*
 * Draws one hall's page and leads on to its notices, balances and sales. The hall id is read from
 * the route once, and GuanIndexController holds the answer that the observer component redraws
 * from. Mounting, returning to the foreground, retrying and a reservation that does not lead into
 * its sale load the hall directly through getGuanIndex; countdowns that run out go through
 * SpacedReload instead, so several ending together cost one load. Each sale card only reports
 * taps, and the page decides from the sale's type and reservation state whether to open a list,
 * reserve or show a tip.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { RightOutline, SoundOutline } from 'antd-mobile-icons';
import { Api } from '@/data/api/api';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { loadChunk, resumable } from '@/core/utils/chunk_load';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { CoreImage } from '@/core/widget/core_image';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { NoticeListController } from '@/feature/notice/notice_list_controller';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { Navigation, useRouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { LoadingUtils } from '@/utils/loading_utils';
import { showCommonAlert } from '@/widget/common_alert';
import { JAppBar } from '@/widget/j_app_bar';
import { JCountdownTimer } from '@/widget/j_countdown_timer';
import { MemberAction } from '@/widget/member_action';
import { GuanIndexController } from './controller/guan_index_controller';
import { SpacedReload } from './spaced_reload';
import { alertErrorModel } from './widget/alert_error_model';
import { answerKey } from './widget/answer_key';
import { readHallId } from './widget/route_argument';
import styles from './widget/branch.module.css';
import exchangeIcon from '@/res/images/balance/7.svg';
import pointsIcon from '@/res/images/balance/5.svg';
import voucherIcon from '@/res/images/balance/4.svg';

/**
 * One sale as the backend sends it. Nothing about its fields is checked here, so they are read
 * through MapUtils, with a default where a missing value matters.
 */
type Sale = Record<string, unknown>;

/**
 * The slide itself takes 1 second (the transition in the ticker's style), so a title rests for
 * about 2 seconds between moves. A step shorter than the slide would start a new move before the
 * last one ended.
 */
const NOTICE_STEP_MS = 3000;

/**
 * Used both as the name given to resumable and as `open` in the destination handed to loadChunk,
 * so the two have to stay the same string.
 */
const TASTE_MALL = 'taste-mall';

/** The taste mall's entry page, loaded with its first visit; a reload for its code comes back to it. */
const openTasteMall = resumable(TASTE_MALL, () => {
  // Read at the tap, so the destination names the page the member is on now, with its arguments.
  // Without a current route the destination is undefined and the chunk is loaded without one.
  const route = Navigation.current?.settings;
  const destination = route && { route: route.name, arguments: route.arguments, open: TASTE_MALL };
  // The page module is imported here and not at the top, which keeps it out of this page's own
  // chunk. A load that yields no module opens nothing.
  void loadChunk(() => import('@/feature/taste/page/taste_category_page'), destination).then((m) => m?.openTasteCategoryPage());
});

/** The hall's notice titles, one at a time, moving up to the next every 3 seconds, looping. */
const NoticeTicker = observer(function NoticeTicker({ controller, onTap }: { controller: NoticeListController; onTap: () => void }) {
  // No notice list yet counts as an empty one, which draws no rows and starts no timer.
  const titles = (controller.noticeList ?? []).map((notice) => MapUtils.stringValue(notice, 'title'));
  // Counts moves, not titles: it runs one past the last title, to the copy of the first, before it
  // returns to 0.
  const [step, setStep] = useState(0);
  // Off only for the jump from the copy back to the first row, which must not be seen as a slide.
  const [animate, setAnimate] = useState(true);
  const count = titles.length;

  // Depends on the number of titles alone: a new list of the same length keeps the running timer,
  // while a changed length starts a new 3 second wait. With no title or a single one there is
  // nothing to move to, so no timer runs.
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      // The jump back leaves the transition off, so it is switched on together with the next step;
      // otherwise the move after each loop would be abrupt.
      setAnimate(true);
      setStep((s) => s + 1);
    }, NOTICE_STEP_MS);
    return () => clearInterval(timer);
  }, [count]);

  // The copy of the first title at the end lets the loop close without a jump back.
  const rows = count > 1 ? [...titles, titles[0]] : titles;
  // With 3 titles there are 4 rows and the shown row runs 0, 1, 2, 3, where 3 is the copy. The
  // remainder keeps the row in range if the jump back did not happen (step 4 gives 0) or the list
  // got shorter (step 3 with 2 titles gives 0).
  const shown = count > 0 ? step % (count + 1) : 0;
  return (
    <div className={styles.ticker} data-testid="notice-ticker">
      <div
        className={styles.tickerRows}
        style={{ transform: `translateY(calc(${-shown} * var(--ticker-row)))`, transition: animate ? 'transform 1s' : 'none' }}
        onTransitionEnd={() => {
          // Only the end of the slide onto the copy matters. Both states change in one render, so
          // the rows go back to the real first title with no transition, and the same text stays
          // in view.
          if (shown === count) {
            setAnimate(false);
            setStep(0);
          }
        }}
      >
        {rows.map((title, index) => (
          <button type="button" key={index} className={styles.tickerRow} onClick={onTap}>
            {title}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * The notices have a controller of their own, so their loading is separate from the hall's. The
 * hall id both filters the titles here and is the argument of the full notice list that a tap
 * opens.
 */
function NoticeArea({ hallId }: { hallId: string }) {
  // The initializer function runs once per mount; a controller made in the render body would be
  // replaced on every draw and the effect would load again each time.
  const [notices] = useState(() => new NoticeListController());
  useEffect(() => {
    void notices.loadNoticeListData(true, { fenguanId: hallId });
  }, [notices, hallId]);
  return (
    <div className={styles.noticeArea}>
      <SoundOutline className={styles.noticeIcon} />
      <NoticeTicker controller={notices} onTap={() => void Navigation.toNamed('/notice/noticeList', { arguments: hallId })} />
      <RightOutline />
    </div>
  );
}

/**
 * `key` is both the field read from the index answer and the React key, so it has to be unique.
 * The array's order is the order on screen, and every entry after the first is marked for a
 * divider.
 */
const BALANCES = [
  { label: '艺金券', key: 'yjd', route: '/cash/goldCoin', icon: voucherIcon },
  { label: '积分', key: 'jp', route: '/cash/goldTicket', icon: pointsIcon },
  { label: '置换券', key: 'zhj', route: '/cash/exchangeCoin', icon: exchangeIcon },
];

/** Where a sale card leads: the sale list argument. */
function saleArgument(hall: Sale | undefined, sale: Sale) {
  // Shared by the three place routes, so they receive the same argument shape. A hall without an
  // id, or not loaded yet, is sent as '0'.
  return {
    fenguan_id: MapUtils.stringValue(hall, 'fenguan_id', '0'),
    type_id: MapUtils.stringValue(sale, 'type_id'),
  };
}

/** One hall: its picture, notices, the member's balances and the sales it runs. */
export const SelectPlace = observer(function SelectPlace() {
  const routeArgument = useRouteArgs<unknown>();
  // Kept from the first render, so every later reload asks for the same hall.
  const [hallId] = useState(() => readHallId(routeArgument));
  const [controller] = useState(() => new GuanIndexController(registry.find(GuanDatasource)));
  const [reservation] = useState(() => new MemberAction());
  // The new answer draws every card afresh (they are keyed by it), each countdown from its own times.
  const [countdownReload] = useState(() => new SpacedReload(() => controller.getGuanIndex(hallId)));

  // Disposing on the way out clears a waiting countdown reload and makes later requests do
  // nothing, so a countdown cannot start a hall load once the page is gone.
  useEffect(() => {
    void controller.getGuanIndex(hallId);
    return () => countdownReload.dispose();
  }, [controller, hallId, countdownReload]);

  // The countdowns are taken away when the app goes inactive. On any other state the hall is
  // loaded first and the countdowns are shown after that load resolves, so they start from the new
  // answer's times and not from the ones held before the pause.
  useAppLifecycle((state) => {
    if (state === 'inactive') {
      controller.downTimePlaceRemove();
    } else {
      void controller.getGuanIndex(hallId).then(() => controller.downTimePlaceShow());
    }
  });

  const hall = controller.guanData;
  const indexData = controller.indexData;
  // Entries that are not maps are dropped, and so is a sale whose status is anything but 1; a
  // missing status counts as 0 and hides the sale.
  const sales = (controller.changData ?? []).filter(isMap).filter((sale) => MapUtils.intValue(sale, 'status', 0) === 1);

  const openList = (sale: Sale) => void Navigation.toNamed('/branch/place', { arguments: saleArgument(hall, sale) });

  // Sends the reservation and sorts its answer. Ok with jump 1 opens the sale's list; ok without
  // it shows the answer's text; a failure shows its text as well.
  const reserve = async (sale: Sale) => {
    // Both parts are needed: a refused answer that carries jump 1 must neither open the list nor
    // skip the reload in settle.
    const intoSale = (answer: Record<string, unknown>) => isOk(answer) && MapUtils.intValue(answer, 'jump') === 1;
    await reservation.run({
      request: () =>
        LoadingUtils.during(() =>
          Api.appService.post('/Pai/yuyue', {
            data: {
              fenguan_id: MapUtils.stringValue(hall, 'fenguan_id'),
              btn_type: MapUtils.intValue(sale, 'show_status'),
              type_id: MapUtils.intValue(sale, 'type_id'),
              need_send: 1,
            },
          }),
        ),
      // The card shows the reservation state the backend now reports.
      settle: ({ answer }) => {
        if (!intoSale(answer)) void controller.getGuanIndex(hallId);
      },
      // Ok alone is not entry into the sale: an ok answer with jump 0 ends in the alert, while
      // settle reloads the hall behind it.
      onOk: (answer) => (intoSale(answer) ? openList(sale) : void alertErrorModel(answerText(answer))),
      onFail: (answer) => void alertErrorModel(answerText(answer)),
    });
  };

  // The type is looked at before the reservation flag, so the order matters: a sale of type 13
  // with is_yuyue 1 goes straight to its own place page and never reserves. For the remaining
  // types, a sale without reservation opens its list, and one with it follows show_status: 1
  // reserves at once, 2 asks first, 3 to 5 only show the tip, and other values do nothing.
  const tapButton = (sale: Sale) => {
    const type = MapUtils.intValue(sale, 'type_id');
    if (type === 13) return void Navigation.toNamed('/fresh/place', { arguments: saleArgument(hall, sale) });
    if (type === 12) return void Navigation.toNamed('/pindan/place', { arguments: saleArgument(hall, sale) });
    if (type === 11) return openTasteMall();
    if (MapUtils.intValue(sale, 'is_yuyue') !== 1) return openList(sale);
    const showStatus = MapUtils.intValue(sale, 'show_status');
    const tip = MapUtils.stringValue(sale, 'show_status_tip');
    if (showStatus === 1) void reserve(sale);
    else if (showStatus === 2) {
      showCommonAlert(tip, () => {
        // Closes whichever dialog is on top, so it has to come before the reservation, which
        // brings up a loading indicator and possibly an alert of its own.
        closeTopDialog();
        void reserve(sale);
      });
    } else if (showStatus === 3 || showStatus === 4 || showStatus === 5) void alertErrorModel(tip);
  };

  // Only a countdown that ran out on screen asks; the other cards keep counting while the hall reloads.
  const onCountdownEnd = () => countdownReload.request();

  // A failure takes the place of the whole page, whatever hall data is held. The hooks all stand
  // above this return; one placed below it would be skipped on failing renders, which React does
  // not allow.
  if (controller.indexFailure !== undefined) {
    return (
      <JScaffoldPage
        backgroundColor="#F5F5F5"
        appBar={<JAppBar title="" color="#333333" />}
        body={<LoadFailureView text={controller.indexFailure} onRetry={() => void controller.getGuanIndex(hallId)} />}
      />
    );
  }

  // Also drawn before the first answer, with the hall undefined and no cards. Card keys join the
  // answer's number and the position: two sales of answer 4 get 4-0 and 4-1, and the next answer
  // makes them 5-0 and 5-1, so React mounts new cards.
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      body={
        <div className={styles.column}>
          <div className={styles.hallTop}>
            <div className={styles.hallPicture}>
              <CoreImage url={MapUtils.stringValue(hall, 'pic')} fit="cover" width={Infinity} height={Infinity} />
            </div>
            <div className={styles.overlayBar}>
              <JAppBar title={MapUtils.stringValue(hall, 'name')} color="#FFFFFF" />
            </div>
            <div className={styles.hallPanels}>
              <NoticeArea hallId={hallId} />
              <div className={styles.balanceRow} data-testid="balances">
                {BALANCES.map((item, index) => (
                  <button
                    type="button"
                    key={item.key}
                    className={styles.centerItem}
                    data-divider={index > 0}
                    onClick={() => void Navigation.toNamed(item.route)}
                  >
                    <span className={styles.balanceLabel}>
                      <img className={styles.coin} src={item.icon} alt="" />
                      {item.label}
                    </span>
                    <span className={styles.balanceValue}>{MapUtils.stringValue(indexData, item.key)}</span>
                  </button>
                ))}
              </div>
            </div>
          </div>
          {sales.map((sale, index) => (
            <SaleCard
              key={`${answerKey(indexData)}-${index}`}
              sale={sale}
              countdownShown={controller.placeCountdownShown}
              onTap={() => openList(sale)}
              onButton={() => tapButton(sale)}
              onCountdownEnd={onCountdownEnd}
            />
          ))}
        </div>
      }
    />
  );
});

/**
 * Draws one sale and decides nothing about where it leads. A sale by reservation can be tapped
 * only on its button, since it may not be open yet for the member; the others open from anywhere
 * on the card.
 */
function SaleCard({ sale, countdownShown, onTap, onButton, onCountdownEnd }: {
  sale: Sale;
  countdownShown: boolean;
  onTap: () => void;
  onButton: () => void;
  onCountdownEnd: () => void;
}) {
  const type = MapUtils.intValue(sale, 'type_id');
  const byReservation = MapUtils.intValue(sale, 'is_yuyue') === 1;
  const showOpening = type !== 10 && type !== 11;
  // A sale without a type keeps its windows; the undefined test also lets includes take a plain
  // number. With is_yuyue 1, type 12 shows the opening date and countdown row but no windows, type
  // 11 only the countdown row, and type 10 none of the three.
  const showWindows = byReservation && (type === undefined || ![10, 11, 12, 13].includes(type));
  const showCountdownRow = type !== 10 && byReservation;
  // Has no default on purpose of the check below: without an end time the row shows its label
  // alone, where a 0 would mount a countdown that has nothing to count.
  const end = MapUtils.intValue(sale, 'djs_end_time');
  const text = (key: string) => MapUtils.stringValue(sale, key);
  return (
    <div className={styles.saleCard} data-testid="sale-card" onClick={byReservation ? undefined : onTap}>
      <div className={styles.saleText}>
        <div className={styles.saleEname}>{text('ename')}</div>
        <div className={styles.saleName}>
          {text('icon') !== '' && <CoreImage url={text('icon')} fit="contain" width={16} height={16} />}
          <span>{text('name')}</span>
          {showOpening && <span className={styles.saleOpening}>{text('start_date')}开售</span>}
        </div>
        {showWindows && (
          <>
            <div className={styles.saleLine}>预约时间:{text('yuyue_start_date')}-{text('yuyue_stop_date')}</div>
            <div className={styles.saleLine}>入场时间:{text('open_start_date')}-{text('open_stop_date')}</div>
          </>
        )}
        {showCountdownRow && (
          <div className={styles.saleCountdown} data-testid="sale-countdown-row">
            <span>{text('djs_name')}</span>
            {countdownShown && end !== undefined && (
              <JCountdownTimer.fromStartDateTimeSecond
                startTimeStamp={MapUtils.intValue(sale, 'service_time', 0)}
                endTimeStamp={end}
                onFinish={onCountdownEnd}
              />
            )}
          </div>
        )}
        <button
          type="button"
          className={styles.saleButton}
          onClick={(e) => {
            // Without this the click would bubble to the card. For a type 13 sale without
            // reservation, one tap would then open both its place page and the sale list.
            e.stopPropagation();
            onButton();
          }}
        >
          {text('show_status_name')}
          <RightOutline />
        </button>
      </div>
      <div className={styles.salePicture}>
        <CoreImage url={text('pic')} fit="cover" width={Infinity} height={Infinity} />
      </div>
    </div>
  );
}
