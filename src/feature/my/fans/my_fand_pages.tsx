/*
 * Shows the totals of a member's team and a list of direct fans whose rows unfold to show their
 * own fans. Everything on screen comes from one FansController: the page asks it to load, Body
 * chooses between failure and content, and the rows come from its fansList. The unfolded flag is
 * written into the answer itself through setIsExpanded. As the controller outlives the page, a
 * return visit shows the last answer while a new one is fetched.
 */
import { useEffect, type ReactNode, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { DownOutline } from 'antd-mobile-icons';
import { MapUtils } from '@/core/utils/map_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { usePageObject, useRouteArgs } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import type { FansController, FanMap } from './fans_controller';
import { myFandPagesController, type MyFandPagesObject } from './my_fand_pages_object';
import styles from './fans.module.css';

function TotalInfoItem({ num, title }: { num: string; title: string }) {
  return (
    <div className={styles.total}>
      <div className={styles.totalNum}>{num}</div>
      <div className={styles.totalTitle}>{title}</div>
    </div>
  );
}

function FansTitleItem({ text, bold }: { text: string; bold?: boolean }) {
  return <span className={styles.cell} style={{ fontWeight: bold ? 'bold' : 'normal' }}>{text}</span>;
}

/**
 * The keys follow the order of the column titles in Body, so the two must change together. The
 * fifth cell is drawn even without trailing content, which keeps a child's line aligned with its
 * parent's.
 */
function FansInfoLine({ fan, trailing }: { fan: FanMap; trailing?: ReactNode }) {
  return (
    <div className={styles.line}>
      {['code_id', 'nickname', 'money', 'team_num'].map((key) => (
        <FansTitleItem key={key} text={MapUtils.stringValue(fan, key)} />
      ))}
      <span className={styles.cell}>{trailing}</span>
    </div>
  );
}

/**
 * Goes one level deep: these lines get no arrow, so a child cannot be unfolded further.
 */
function buildFansSubList(fan: FanMap) {
  return MapUtils.listValue(fan, 'child').map((child, i) => (
    <div key={i} className={styles.child} data-testid="fan-child">
      <FansInfoLine fan={child as FanMap} />
    </div>
  ));
}

const ExpansionPanelList = observer(function ExpansionPanelList({ controller }: { controller: FansController }) {
  return (
    <>
      {controller.fansList.map((fan, i) => {
        // Rows straight from the backend may have no flag, and the strict comparison counts that
        // as folded. The fan is a plain object MobX does not watch; the redraw comes from fansList
        // reading revision. A reload brings new objects, so rows unfolded by hand do not carry
        // over.
        const expanded = fan.isExpanded === true;
        // The index must be the position in fansList, since setIsExpanded looks the fan up there.
        // Children are built only while the row is unfolded; a folded one keeps an empty grid row
        // of 0fr.
        return (
          <div key={i} className={styles.fan} data-testid="fan-row">
            <FansInfoLine
              fan={fan}
              trailing={
                <button
                  type="button"
                  className={styles.arrow}
                  aria-label="展开"
                  aria-expanded={expanded}
                  style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
                  onClick={() => controller.setIsExpanded(i, !expanded)}
                >
                  <DownOutline />
                </button>
              }
            />
            <div className={styles.sub} style={{ gridTemplateRows: expanded ? '1fr' : '0fr' }}>
              <div className={styles.subInner}>{expanded && buildFansSubList(fan)}</div>
            </div>
          </div>
        );
      })}
    </>
  );
});

const Body = observer(function Body({ controller, memberId }: { controller: FansController; memberId: string }) {
  const team = controller.teamAnswer;
  const titleBar = <JAppBar title="我的粉丝" color="#FFFFFF" />;
  // Both conditions matter: with an earlier answer at hand the list stays. With neither answer nor
  // failure, the normal page is drawn with totals of 0 until the load ends.
  if (team === undefined && controller.failure !== undefined) {
    // The title bar stays over the failure, so the page can still be left by its back arrow.
    return (
      <div className={styles.failurePage}>
        <div className={styles.failureHeader}>{titleBar}</div>
        <div className={styles.failureBody}>
          <LoadFailureView text={controller.failure} onRetry={() => void controller.getMyFands({ member_id: memberId })} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.scroll}>
      <div className={styles.header}>
        {titleBar}
        <div className={styles.totals} data-testid="fans-totals">
          <TotalInfoItem num={String(MapUtils.intValue(team, 'zhitui_num', 0) ?? 0)} title="我的粉丝" />
          <span className={styles.divider} />
          <TotalInfoItem num={String(MapUtils.intValue(team, 'zhitui_hy', 0) ?? 0)} title="活跃粉丝" />
          <span className={styles.divider} />
          <TotalInfoItem num={MapUtils.stringValue(team, 'team_money', '0')} title="总成交额" />
        </div>
      </div>
      <div className={styles.listTitle}>我的粉丝列表</div>
      <div className={styles.card}>
        <div className={styles.head}>
          {['ID', '粉丝', '当日业绩', '粉丝数', '展开'].map((text) => (
            <FansTitleItem key={text} text={text} bold />
          ))}
        </div>
        <ExpansionPanelList controller={controller} />
      </div>
    </div>
  );
});

/** "我的粉丝": the team totals and the direct fans, each unfolding to its own fans. */
export function MyFandPages() {
  const object = usePageObject<MyFandPagesObject>();
  // The first visit stores the registered controller in the page object and later visits reuse it;
  // the state keeps the same one across renders.
  const [controller] = useState(() => myFandPagesController(object));
  const argument = useRouteArgs<unknown>();
  // The route argument may be of another type or absent: a number 12 becomes '12', and null or
  // undefined becomes an empty string.
  const memberId = argument === undefined || argument === null ? '' : String(argument);
  // Loads on opening and again if the member id changes. The promise is dropped because the result
  // is read from teamAnswer and failure.
  useEffect(() => {
    void controller.getMyFands({ member_id: memberId });
  }, [controller, memberId]);
  return <JScaffoldPage backgroundColor="#F5F5F5" brightness="light" body={<Body controller={controller} memberId={memberId} />} />;
}

export default MyFandPages;
