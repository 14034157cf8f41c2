/*
 * Shows a promoter's medal, standing and figures, read from an ExtendDataController. The body
 * moves from a waiting ring to either a failure view with a retry or the card of figures. Giving
 * the status up is offered at the bottom of the card and goes through a confirmation before the
 * controller is called.
 */
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { SpinnerRing } from '@/core/widget/loading_widget';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { showCommonAlert } from '@/widget/common_alert';
import { JTextButton } from '@/widget/j_text_button';
import { usePageController } from '@/widget/use_page_controller';
import { litMedal } from './extend_assets';
import { ExtendDataController } from './extend_data_controller';
import { PromoterScaffold, PromoterTopImage } from './promoter_scaffold';
import styles from './extend_data.module.css';

function Title({ text }: { text: string }) {
  return (
    <div className={styles.title}>
      <span className={styles.lingXing} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The label also forms the test id, as in `figure-我的粉丝`, so labels have to differ from one another
 * and changing one changes the id that tests look for.
 */
function ContentLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span>{label}</span>
      <span className={styles.value} data-testid={`figure-${label}`}>
        {value}
      </span>
    </div>
  );
}

/**
 * Both buttons have to close the dialog themselves. On confirming, that happens first, while the
 * alert is still the top dialog, and only then does the log-off raise its loading notice.
 */
function confirmLogoff(controller: ExtendDataController): void {
  showCommonAlert(
    '您注销推广员后，将失去澜川文化推广员的所有权益，您确定注销吗？',
    () => {
      closeTopDialog();
      void controller.logoff();
    },
    { leftText: '再想想', onLeftTap: () => closeTopDialog(), rightText: '我确定' },
  );
}

const Body = observer(function Body({ controller }: { controller: ExtendDataController }) {
  const data = controller.promoterData;
  // Figures win over a failure: this branch is for a page that has nothing to show yet. During a
  // retry the failure is undefined again, so the ring comes back.
  if (data === undefined) {
    if (controller.failure !== undefined) return <LoadFailureView text={controller.failure} onRetry={() => void controller.getData()} />;
    return (
      <div className={styles.waiting} data-testid="promoter-waiting">
        <SpinnerRing size={28} strokeWidth={3} />
      </div>
    );
  }
  // A missing level counts as 0, meaning no medal yet: the headline says so, and the log-off
  // button is left out. Level 2, by contrast, gets its medal, the congratulating headline with its
  // level name, and the button.
  const level = MapUtils.intValue(data, 'promoter_level', 0) ?? 0;
  // Reads one field of the answer as text; the figures are shown as the server words them, with no
  // calculation or formatting here.
  const text = (key: string) => MapUtils.stringValue(data, key);
  // The picture is looked up only above level 0, and a level without one just leaves the image out
  // while the rest of the card is drawn.
  const medal = level > 0 ? litMedal(level) : undefined;
  return (
    <>
      <PromoterTopImage />
      <div className={styles.card} data-testid="promoter-data">
        {medal !== undefined && <img className={styles.medal} src={medal} alt="勋章" />}
        <div className={styles.headline}>{level === 0 ? '您还未获得勋章' : `恭喜您已点亮${text('level_name')}勋章`}</div>
        <div className={styles.code}>{`ID：${text('code_id')}`}</div>
        <Title text={`您是全国第${text('wei')}位获得${text('level_name')}资格的推广员`} />
        <ContentLine label="本周考核" value={text('dabiao')} />
        <Title text="个人业绩" />
        <ContentLine label="抢单总数量" value={text('order_count')} />
        <ContentLine label="抢单总金额" value={text('order_money')} />
        <ContentLine label="挂售净收益" value={text('shouyi')} />
        <Title text="推广业绩" />
        <ContentLine label="我的粉丝" value={text('team')} />
        <ContentLine label="活跃粉丝" value={text('team_huoyue')} />
        <ContentLine label="总成绩额" value={text('money_all')} />
        {level > 0 && (
          <div className={styles.button}>
            <JTextButton text="注销推广员" onTap={() => confirmLogoff(controller)} />
          </div>
        )}
      </div>
    </>
  );
});

/** "推广员数据": the promoter's medal, rank and figures. */
export function ExtendDataPage() {
  const controller = usePageController(ExtendDataController, () => new ExtendDataController());
  return (
    <PromoterScaffold title="推广员数据" controller={controller}>
      <Body controller={controller} />
    </PromoterScaffold>
  );
}

export default ExtendDataPage;
