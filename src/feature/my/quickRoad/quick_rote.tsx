/*
 * Shows the quick channel's conditions and explanation, and lets an eligible member apply after a
 * confirmation. QuickRote starts the load and Body, an observer, draws what the controller holds:
 * texts from channelData, the button label from zige, and the tip or failure. An application runs
 * through the controller, which then reloads the channel, so the label and tip follow without any
 * state kept here.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { Navigation, usePageObject, useRouteArgs } from '@/platform/navigator';
import { showCommonAlert } from '@/widget/common_alert';
import { HtmlView } from '@/widget/goods_info_html';
import { JAppBar } from '@/widget/j_app_bar';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import type { QuickRoadController } from './quick_road_controller';
import { quickRoadController, type QuickRoadObject } from './quick_road_object';
import styles from './quick_road.module.css';

/**
 * The info text is rendered as HTML and not as plain text, so markup in the backend's tiaojian and
 * shuoming takes effect.
 */
function MarkItem({ title, info }: { title: string; info: string }) {
  return (
    <div className={styles.mark}>
      <div className={styles.markTip}>{title}</div>
      <div className={styles.markBody}>
        <HtmlView html={info} />
      </div>
    </div>
  );
}

function UserDoItem({ text, color, bgColor, onTap }: { text: string; color: string; bgColor: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.userDo} style={{ color, background: bgColor }} onClick={onTap}>
      {text}
    </button>
  );
}

const Body = observer(function Body({ controller, title }: { controller: QuickRoadController; title: string }) {
  // One confirmation at a time: no new one while the application and its reload run.
  const submit = () => {
    // Only zige 1 goes further. With 2, 3, 4 or no channel yet the button still shows its label,
    // which is empty while zige is undefined, but a tap does nothing.
    if (controller.zige !== 1 || controller.applyAction.running) return;
    showCommonAlert(
      '您确定要提交申请吗？',
      () => {
        // Closes the top dialog before the request starts, while the confirmation is still the one
        // on top.
        closeTopDialog();
        void controller.apply();
      },
    );
  };
  // Undefined until a first successful answer, and the cards are then drawn with empty texts. The
  // retry view also needs this to be undefined: once a channel is held, a transport failure is
  // toasted by the controller and the held texts stay.
  const data = controller.channelData;
  return (
    <div className={styles.scroll}>
      <div className={styles.header}>
        <JAppBar title={title} color="#FFFFFF" />
      </div>
      <div className={styles.cards}>
        <MarkItem title="申请条件" info={MapUtils.stringValue(data, 'tiaojian')} />
        <MarkItem title="申请说明" info={MapUtils.stringValue(data, 'shuoming')} />
        <div className={styles.buttons}>
          <UserDoItem text="查看申请记录" color="#DC2B42" bgColor="#FFFFFF" onTap={() => void Navigation.toNamed('/quickRote/applyRecord')} />
          <UserDoItem text={controller.stateName} color="#FFFFFF" bgColor="#DC2B42" onTap={submit} />
        </div>
        <div className={styles.tip} data-testid="reason-tip">
          {controller.reasonTip}
        </div>
        {data === undefined && controller.failure !== undefined && (
          <LoadFailureView text={controller.failure} onRetry={() => void controller.getIndexData()} />
        )}
      </div>
    </div>
  );
});

/** The quick channel: conditions, explanation, the member's eligibility and the application. */
export function QuickRote() {
  const object = usePageObject<QuickRoadObject>();
  const [controller] = useState(() => quickRoadController(object));
  const argument = useRouteArgs<unknown>();
  // The whole route argument is the title, not a map with a title in it. Null and undefined are
  // caught first because String(undefined) would put the word 'undefined' in the bar.
  const title = argument === undefined || argument === null ? '' : String(argument);
  useEffect(() => {
    // Runs on every mount, since the controller may still hold the channel of an earlier visit and
    // the eligibility can have changed since.
    void controller.getIndexData();
  }, [controller]);
  return <JScaffoldPage backgroundColor="#F5F5F5" brightness="light" body={<Body controller={controller} title={title} />} />;
}

export default QuickRote;
