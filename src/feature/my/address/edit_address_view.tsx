/*
 * Draws the address form on top of the page object made for this route. The texts live in the
 * controller rather than in React state, so whatever the controller loads or picks shows up in the
 * fields. The route argument sets the mode: '0' starts a new address, another value is taken as
 * the id of the address to load. The same argument goes to the save together with the route, so
 * that loading and saving mean the same address.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import type { TextFieldController } from '@/widget/text_field_controller';
import { usePageObject, useRoute, useRouteArgs } from '@/platform/navigator';
import type { EditAddress } from './edit_address';
import styles from './address.module.css';

/**
 * An observer of its own, so that typing in one field can redraw that field without the whole
 * form.
 */
const MultiLine = observer(function MultiLine({ ctrl, hint }: { ctrl: TextFieldController; hint: string }) {
  return (
    <textarea
      className={styles.rowInput}
      rows={2}
      placeholder={hint}
      aria-label={hint}
      value={ctrl.text}
      onChange={(e) => ctrl.setText(e.target.value)}
    />
  );
});

export const EditAddressView = observer(function EditAddressView() {
  const page = usePageObject<EditAddress>();
  const route = useRoute();
  // Made a string because open and save compare with '0': a numeric 0 from the opener then counts
  // as a new address too.
  const argument = String(useRouteArgs() ?? '');
  const controller = page.controller;

  // Runs once the page is mounted and again when the argument changes, so the fields follow the
  // address the route names.
  useEffect(() => {
    page.open(argument);
  }, [page, argument]);

  return (
    <JScaffoldPage
      appBar={<JAppBar title="编辑地址" color="#333333" />}
      backgroundColor="#F5F5F5"
      body={
        <div className={styles.body}>
          <div className={styles.editCard}>
            <div className={styles.row}>
              <span className={styles.rowTitle}>收货人</span>
              <MultiLine ctrl={controller.nameCtrl} hint="请填写收货人" />
            </div>
            <div className={styles.row}>
              <span className={styles.rowTitle}>手机号码</span>
              <MultiLine ctrl={controller.phoneCtrl} hint="请填写联系方式" />
            </div>
            <div className={styles.row}>
              <span className={styles.rowTitle}>所在地区</span>
              <button type="button" className={styles.region} onClick={() => void page.chooseRegion()} data-testid="region-row">
                {controller.regionText === undefined ? <span className={styles.regionPrompt}>点击选择省市区</span> : controller.regionText}
              </button>
            </div>
            <div className={styles.row}>
              <span className={styles.rowTitle}>详细地址</span>
              <MultiLine ctrl={controller.addressCtrl} hint="请填写详细地址" />
            </div>
          </div>
          <div className={styles.button}>
            {/* Guarded until the save has ended (and, after a success, until the page has closed). */}
            <ShakeGestureDetector onTap={() => page.save(argument, route)}>
              <JTextButton text="确认" onTap={() => undefined} />
            </ShakeGestureDetector>
          </div>
        </div>
      }
    />
  );
});

export default EditAddressView;
