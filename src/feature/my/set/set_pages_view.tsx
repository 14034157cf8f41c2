/*
 * Draws the settings page: avatar and nickname, links to the password, article and feedback pages,
 * the version row and the sign-off button. Two objects feed it. The page object is kept from the
 * first visit on and brings the user controller, while a settings controller is made for each
 * mount and holds the picked avatar and the version text. Effects after the first render ask for
 * the user data and publish the settings controller, and the observers redraw as the values land.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { CoreImage } from '@/core/widget/core_image';
import { JAppBar } from '@/widget/j_app_bar';
import { useObjectUrl } from '@/widget/use_object_url';
import { JTextButton } from '@/widget/j_text_button';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { showImagePickSheet } from '@/widget/image_pick_widget';
import { Navigation, usePageObject } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import rightArrow from '@/res/images/right1.svg';
import icon1 from '@/res/images/set/1.svg';
import icon2 from '@/res/images/set/2.svg';
import icon3 from '@/res/images/set/3.svg';
import icon4 from '@/res/images/set/4.svg';
import icon5 from '@/res/images/set/5.svg';
import icon6 from '@/res/images/set/6.svg';
import icon7 from '@/res/images/set/7.svg';
import type { SetPages } from './set_pages';
import { UserSettingController } from './user_setting_controller';
import styles from './set.module.css';

/**
 * `value` stands between the text and the arrow and is a node, so the caller brings its own
 * styling. Without an `icon` no image is drawn at all, as in the nickname row.
 */
function Row({ icon, text, onTap, value }: { icon?: string; text: string; onTap?: () => void; value?: ReactNode }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {icon ? <img className={styles.icon} src={icon} alt="" /> : null}
      <span className={styles.rowText}>{text}</span>
      {value}
      <img className={styles.arrow} src={rightArrow} alt="" />
    </button>
  );
}

/**
 * `headFile` is set only after the backend has taken the picture, so the local file replaces
 * `head` at that moment, without fetching the user info again. A new mount starts with no file and
 * shows `head`.
 */
const Avatar = observer(function Avatar({ settings, head }: { settings: UserSettingController; head: string }) {
  const picked = useObjectUrl(settings.headFile);
  return (
    <ShakeGestureDetector
      behavior="opaque"
      onTap={async () => {
        // `selectUserHead` accepts undefined and returns at once, so a sheet that yields no
        // picture needs no check here.
        const chosen = await showImagePickSheet();
        await settings.selectUserHead(chosen);
      }}
    >
      <span className={styles.avatar} style={{ display: 'inline-block' }} aria-label="头像" role="button">
        {picked ? <img src={picked} alt="" /> : <CoreImage url={head} width={w(46)} height={w(46)} fit="cover" />}
      </span>
    </ShakeGestureDetector>
  );
});

export const SetPagesView = observer(function SetPagesView() {
  const page = usePageObject<SetPages>();
  const user = page.userController;
  // The initializer runs once per mount. Building the controller in the body would make a new one
  // at each render and lose the picked picture.
  const [settings] = useState(() => new UserSettingController());

  // The three requests start together and none waits for another.
  useEffect(() => {
    void user.getUserInfo();
    void user.getYinsiData();
    void user.getXieyiData();
  }, [user]);
  useEffect(() => {
    registry.put(UserSettingController, settings);
    settings.onInit();
    return () => {
      // The identity check matters when a newer mount has already registered its own controller
      // under this class: the older cleanup then leaves that one in place.
      if (registry.tryFind(UserSettingController) === settings) registry.delete(UserSettingController);
    };
  }, [settings]);

  const yinsiTitle = MapUtils.stringValue(user.yinsiData, 'title');
  const xieyiTitle = MapUtils.stringValue(user.xieyiData, 'title');
  // Builds a tap handler: `article(yinsiTitle, 11)` runs during the render, but the route opens
  // only at the tap. The title is the one of that render, so one that arrives later reaches the
  // article page through the next render's handler.
  const article = (title: string, newsId: number) => () => void Navigation.toNamed('/article/article', { arguments: { title, newsId } });

  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      appBar={<JAppBar title="设置" color="#333333" />}
      body={
        <div className={styles.body}>
          <div className={styles.box}>
            <div className={styles.row}>
              <span className={styles.rowText}>头像</span>
              <Avatar settings={settings} head={MapUtils.stringValue(user.userInfo, 'head')} />
              <img className={styles.arrow} src={rightArrow} alt="" />
            </div>
            <Row
              text="昵称"
              value={<span className={styles.value}>{MapUtils.stringValue(user.userInfo, 'nickname')}</span>}
              onTap={() => void Navigation.toNamed('/setEditName/setEditName')}
            />
          </div>
          <div className={styles.box}>
            <Row icon={icon1} text="修改登录密码" onTap={() => void Navigation.toNamed('/setPsd/setPsd')} />
            <Row icon={icon2} text="修改支付密码" onTap={() => void Navigation.toNamed('/setPayPsd/setPayPsd')} />
          </div>
          <div className={styles.box}>
            <Row icon={icon3} text={yinsiTitle} onTap={article(yinsiTitle, 11)} />
            <Row icon={icon4} text={xieyiTitle} onTap={article(xieyiTitle, 12)} />
            <Row icon={icon5} text="清空缓存" onTap={() => ToastUtils.showToast('清除成功')} />
            <Row icon={icon6} text="关于我们" onTap={article('关于我们', 13)} />
            <Row icon={icon2} text="版本检测" value={<span className={styles.value}>{settings.versionText}</span>} onTap={() => void page.checkUpdate()} />
            <Row icon={icon7} text="意见反馈" onTap={() => void Navigation.toNamed('/feedback/feedback')} />
          </div>
          <div className={styles.gap32} />
          <JTextButton text="注销账号" onTap={() => page.showLogoff()} />
          <div className={styles.gap16} />
        </div>
      }
    />
  );
});

export default SetPagesView;
