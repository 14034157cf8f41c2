/*
 * Renders the member's profile tab and wires its buttons to navigation, dialogs, toasts and the
 * shared UserController. Data flows one way: getUserInfo loads the record into the controller, the
 * observer component reads userInfo during render, and the fields derived there feed both the
 * markup and the tap handlers. Handlers never edit the record; sign-in, binding an invite code and
 * logout are handed to the controller. Inviting and the payee row must first pass the real-name
 * check, and dialog code is loaded on demand, so those paths can end early when a chunk fails to
 * load.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { RETRY_TEXT } from '@/core/widget/load_failure_view';
import { loadChunk } from '@/core/utils/chunk_load';
import { BuyGoodsState, BuyOrderState } from '@/data/entity/order/order_state';
import { clipboard } from '@/platform/clipboard';
import { Navigation, useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { KefuUtils } from '@/utils/kefu_utils';
import { UserController } from '@/feature/user/user_controller';
import { openApplyExtendPage, openExtendClassPage, openExtendDataPage, openOpenWidget } from './feature_pages';
import { profileAssets } from './tab_assets';
import { ArtImage } from './art_image';
import styles from './profile_tab.module.css';

/**
 * Undefined until a load has delivered a record. Field values are unknown, so reads go through
 * MapUtils, which takes the key and, where needed, a fallback.
 */
type MemberRecord = Record<string, unknown> | undefined;

/**
 * Keys are the medal numbers 1 to 3 used by the medal row, and are compared with promoter_level. A
 * fourth medal needs an entry here too, or its label and toast would read "undefined".
 */
const MEDAL_NAMES: Record<number, string> = { 1: '初级', 2: '中级', 3: '高级' };

function openRealName(): void {
  void Navigation.toNamed('/realName/realName');
}

/**
 * Lets the member on only when verified; an unverified or pending status stops with its toast. Before
 * the record has arrived its status reads 0, as the record's default.
 */
function passRealNameGate(controller: UserController): boolean {
  const user: MemberRecord = controller.userInfo;
  // Read when the tap happens, not captured at render, so the check sees the record the controller
  // holds at that moment.
  const status = MapUtils.intValue(user, 'status', 0);
  // Status 0 shows the toast and also opens the real-name page, so the member can act at once.
  // Status 4 below only shows a toast, since there is nothing to fill in while waiting.
  if (status === 0) {
    ToastUtils.showToast('请先进行实名认证');
    openRealName();
    return false;
  }
  if (status === 4) {
    ToastUtils.showToast('请等待实名通过');
    return false;
  }
  return true;
}

// The dialogs' code comes at their first use: the tab's first show does not wait for it.
const dialogs = () => loadChunk(() => import('@/core/widget/show_dialog'));
/**
 * Both modules are needed together: one shows the edit dialog, the other closes it from the
 * confirm handler. Promise.all rejects if either import fails, so the dialog can't open without
 * its means of closing.
 */
const editDialog = () => loadChunk(() => Promise.all([import('@/widget/complain_dialog'), import('@/core/widget/show_dialog')]));
const medalViewer = () => loadChunk(() => import('@/widget/metal_big_widget'));

/**
 * goInvite is passed through untouched to bindInviteCode. The invite cell passes true and the
 * real-name row passes false, so the controller can tell the two entry points apart.
 */
async function showInviteCodeDialog(controller: UserController, goInvite: boolean): Promise<void> {
  const loaded = await editDialog();
  // A failed load has been said.
  if (!loaded) return;
  // The destructuring order must match the import order in editDialog: the complain dialog module
  // first, show_dialog second.
  const [{ showEditDialog }, { closeTopDialog }] = loaded;
  showEditDialog({
    title: '请输入邀请码',
    hint: '请输入邀请码',
    obscureText: false,
    // The binding is started but not awaited, so the dialog closes without waiting for its
    // outcome.
    onConfirm: (code) => {
      void controller.bindInviteCode(code, goInvite);
      closeTopDialog();
    },
  });
}

async function confirmLogout(controller: UserController): Promise<void> {
  const loaded = await dialogs();
  if (!loaded) return;
  // The promise settles with the value given to scope.close: false from the cancel button, true
  // from the confirm button.
  void loaded.showDialog<boolean>(
    (scope) => (
      <div className={styles.dialog}>
        <div className={styles.dialogTitle}>是否退出登录</div>
        <div className={styles.dialogButtons}>
          <button type="button" style={{ background: '#A4AEC2', color: '#fff' }} onClick={() => scope.close(false)}>
            取消
          </button>
          <button type="button" style={{ background: 'var(--main-color)', color: '#fff' }} onClick={() => scope.close(true)}>
            确认
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '80vw', maxWidth: 320 } },
  ).then((confirmed) => {
    // Tests for exactly true because the dialog can also be dismissed by its barrier; any result
    // other than a confirmed true leaves the member signed in.
    if (confirmed === true) controller.logout();
  });
}

/** The profile tab: the member record, sign-in, medals, services, settings and sign-out. */
export const ProfileTab = observer(function ProfileTab() {
  // The lazy initialiser looks the controller up once per mount, which keeps the reference stable
  // and stops the effect below from reloading on each render.
  const [controller] = useState(() => registry.find(UserController));
  useEffect(() => {
    void controller.getUserInfo();
  }, [controller]);
  // Built anew each time the dashboard shows it (which loads above); reloads on a return from a page above.
  useRouteAware({ didPopNext: () => void controller.getUserInfo() });

  // Reading userInfo during render is what lets the observer follow it. It may still be undefined
  // here, so the reads below have to cope with a missing record.
  const user = controller.userInfo;
  const codeId = MapUtils.stringValue(user, 'code_id');
  // Tests codeId, read without the "-" fallback, because the placeholder in shownCode would count
  // as a real code.
  const codeBlank = TextUtils.isBlank(codeId);
  const isSign = MapUtils.intValue(user, 'is_sign');
  // Falls back to 0 when the record or field is missing, which leaves all three medals unlit and
  // sends the recruit cell to the class page.
  const level = MapUtils.intValue(user, 'promoter_level', 0) ?? 0;
  const typeName = MapUtils.stringValue(user, 'type_name');
  const shownCode = MapUtils.stringValue(user, 'code_id', '-');

  const copyCode = () => {
    // The success toast waits for the clipboard write to resolve, so it isn't shown before the
    // text has been copied.
    void clipboard.writeText(shownCode).then(() => ToastUtils.showToast('复制成功'));
  };
  const signIn = () => {
    if (isSign === 1) ToastUtils.showToast('今日已签到');
    else void controller.doSignUp();
  };
  const tapMedal = (n: number, picture: Element | null) => {
    // A medal is lit when its number is at most the level. With level 2, medals 1 and 2 open the
    // large view, while medal 3 shows "您尚未点亮高级勋章". The optional call skips the viewer when its
    // chunk failed to load.
    if (level >= n) void medalViewer().then((m) => m?.showMetalBig(profileAssets.medal(n), picture ?? undefined));
    else ToastUtils.showToast(`您尚未点亮${MEDAL_NAMES[n]}勋章`);
  };
  const tapPromoter = () => {
    // A missing or zero is_promoter leads to the application page; other values open the promoter
    // widget.
    if ((MapUtils.intValue(user, 'is_promoter', 0) ?? 0) === 0) openApplyExtendPage();
    else openOpenWidget();
  };
  const invite = () => {
    // The real-name check comes before the invite-code check, so a member stopped there sees its
    // toast and not the code dialog. Once past it, a blank code asks for one, and an existing code
    // goes straight to the invite page.
    if (!passRealNameGate(controller)) return;
    if (codeBlank) void showInviteCodeDialog(controller, true);
    else void Navigation.toNamed('/invite/invite');
  };

  // Rebuilt on each render so the closures hold the current level and typeName. The grid keys its
  // cells by index, as the first label comes from the record and may change or match another.
  const services: { label: string; icon: string; tap: () => void }[] = [
    { label: typeName, icon: profileAssets.services.quick, tap: () => void Navigation.toNamed('/quickRote/index', { arguments: typeName }) },
    { label: '邀请好友', icon: profileAssets.services.invite, tap: invite },
    { label: '我的招聘', icon: profileAssets.services.recruit, tap: () => (level < 1 ? openExtendClassPage() : openExtendDataPage()) },
    { label: '艺人堂', icon: profileAssets.services.artists, tap: () => void Navigation.toNamed('/yirentang/yirentang') },
    { label: '我的订单', icon: profileAssets.services.orders, tap: () => eventBus.fire(new OrderJumpEvent(BuyOrderState.waitPay)) },
    { label: '我的商品', icon: profileAssets.services.goods, tap: () => eventBus.fire(new OrderJumpEvent(BuyGoodsState.all)) },
    { label: '商家入驻', icon: profileAssets.services.store, tap: () => void Navigation.toNamed('/store/store') },
    { label: '馆长申请', icon: profileAssets.services.curator, tap: () => void Navigation.toNamed('/apply/guanzhang', { arguments: { title: '商业说明', newsId: 7 } }) },
  ];
  // Rows are keyed by label, so labels must stay unique. In the payee row, && keeps navigation
  // from running unless the check returns true. The real-name row asks for an invite code first
  // when none is bound.
  const settings: { label: string; icon: string; tap: () => void }[] = [
    { label: '收款信息', icon: profileAssets.settings.payee, tap: () => passRealNameGate(controller) && void Navigation.toNamed('/payInfo/setPayInfo') },
    { label: '实名认证', icon: profileAssets.settings.realName, tap: () => (codeBlank ? void showInviteCodeDialog(controller, false) : openRealName()) },
    { label: '收货地址', icon: profileAssets.settings.address, tap: () => void Navigation.toNamed('/address/addressList') },
    { label: '客服', icon: profileAssets.settings.kefu, tap: () => KefuUtils.call() },
    { label: '设置', icon: profileAssets.settings.set, tap: () => void Navigation.toNamed('/set/setIndex') },
    { label: '广告任务', icon: profileAssets.settings.videoTask, tap: () => void Navigation.toNamed('/video/task/history') },
  ];

  // A first load that failed is said inside the tab, which stays usable with its "-" values.
  const failure = user === undefined ? controller.userInfoFailure : undefined;
  // Once a record exists, failure is undefined, so a later reload that fails leaves the loaded
  // values on screen without the retry card.
  return (
    <JScaffoldPage
      brightness="light"
      body={
        <div className={styles.page} data-testid="profile-tab">
          <div className={styles.header} style={{ backgroundImage: `url("${profileAssets.headerBg}")` }}>
            <CoreImage url={MapUtils.stringValue(user, 'head') || null} fit="cover" width={70} height={70} className={styles.avatar} />
            <div className={styles.nickname} data-testid="profile-nickname">{MapUtils.stringValue(user, 'nickname', '-')}</div>
            <div className={styles.idRow}>
              <span data-testid="profile-code">ID:{shownCode}</span>
              <button type="button" className={styles.copy} aria-label="复制" onClick={copyCode}>
                <ArtImage src={profileAssets.copy} />
              </button>
            </div>
            <div className={styles.pill}>{MapUtils.stringValue(user, 'vip_name', '-')}</div>
            <div className={styles.halves}>
              <div className={styles.half}>
                <b>{MapUtils.stringValue(user, 'shouyi')}</b>
                挂售奖励
              </div>
              <button type="button" className={styles.half} onClick={() => void Navigation.toNamed('/myPrice/myPrice')}>
                <b>{MapUtils.stringValue(user, 'jiangjin')}</b>
                本月奖励
              </button>
            </div>
          </div>
          <div className={`${styles.card} ${styles.signCard}`}>
            <ArtImage src={profileAssets.sign} />
            <div className={styles.signText}>
              <b>签到领取积分</b>
              <span>已连续签到{MapUtils.intValue(user, 'sign_days', 0)}天</span>
              <span>今日签到奖励{MapUtils.stringValue(user, 'sign_thisday_jiangli', '0')}积分</span>
            </div>
            <button
              type="button"
              className={[styles.signButton, isSign === 0 ? styles.signOpen : styles.signDone].join(' ')}
              onClick={signIn}
              data-testid="sign-button"
            >
              {isSign === 0 ? '立即签到' : '已签到'}
            </button>
          </div>
          {failure !== undefined && (
            <div className={`${styles.card} ${styles.failure}`} role="alert" data-testid="load-failure">
              <span>{failure}</span>
              <button type="button" onClick={() => void controller.getUserInfo()}>
                {RETRY_TEXT}
              </button>
            </div>
          )}
          <div className={styles.promoter} onClick={tapPromoter} data-testid="promoter-banner">
            <img src={profileAssets.promoterBanner} alt="" />
            <div className={styles.medals}>
              {[1, 2, 3].map((n) => (
                <button
                  type="button"
                  key={n}
                  className={styles.medal}
                  data-lit={level >= n}
                  aria-label={`${MEDAL_NAMES[n]}勋章`}
                  onClick={(e) => {
                    // The medals sit inside the clickable banner; without this, a medal tap would
                    // also run tapPromoter and open a promoter page.
                    e.stopPropagation();
                    // currentTarget is only valid while the event is being handled, so the picture
                    // is looked up now, before tapMedal waits for the viewer chunk. querySelector
                    // returns the first img, which is the medal itself and not the lit marker
                    // after it.
                    tapMedal(n, e.currentTarget.querySelector('img'));
                  }}
                >
                  <img src={profileAssets.medal(n)} alt="" />
                  <ArtImage src={level >= n ? profileAssets.lit : profileAssets.unlit} />
                </button>
              ))}
            </div>
          </div>
          <div className={`${styles.card} ${styles.grid}`}>
            {services.map((cell, i) => (
              <button type="button" key={i} className={styles.cell} onClick={cell.tap}>
                <ArtImage src={cell.icon} />
                {cell.label}
              </button>
            ))}
          </div>
          <div className={styles.card}>
            {settings.map((row) => (
              <button type="button" key={row.label} className={styles.settingRow} onClick={row.tap}>
                <ArtImage src={row.icon} />
                <span>{row.label}</span>
                <ArtImage src={profileAssets.arrow} />
              </button>
            ))}
          </div>
          <button type="button" className={styles.logout} onClick={() => void confirmLogout(controller)}>
            退出登录
          </button>
        </div>
      }
    />
  );
});

export default ProfileTab;
