import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { showDialog } from '@/core/widget/show_dialog';
import { CardButton, DialogCard } from '@/feature/common/share/dialog_card';
import { UserController } from '@/feature/user/user_controller';
import { registry } from '@/platform/registry';
import { PinCountdown, pinEndTime } from './pin_countdown';
import styles from './pdd.module.css';

type Row = Record<string, unknown>;

/** One avatar of the join dialog; the launching member's carries "拼主". */
export function buildPartItem({ avatar, isOwner = true }: { avatar: string; isOwner?: boolean }) {
  return (
    <span className={styles.partItem}>
      <CoreImage url={avatar} fit="cover" />
      {isOwner && <span className={styles.owner}>拼主</span>}
    </span>
  );
}

const OwnAvatar = observer(function OwnAvatar() {
  const user = registry.tryFind(UserController);
  return buildPartItem({ avatar: MapUtils.stringValue(user?.userInfo, 'head'), isOwner: false });
});

export interface TakePartInDialogProps {
  record: Row;
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks the member to join another member's group. */
export function TakePartInDialog({ record, onConfirm, onClose }: TakePartInDialogProps) {
  // The member's own avatar is asked for once per opening, not on every tick of the countdown.
  useEffect(() => {
    void registry.tryFind(UserController)?.getUserInfo();
  }, []);
  return (
    <DialogCard onClose={onClose} testId="take-part-dialog">
      <div className={styles.joinTitle}>参与"{MapUtils.stringValue(record, 'nickname')}"的拼单</div>
      <div className={styles.joinLine}>
        仅剩{MapUtils.stringValue(record, 'cha')}个名额 <PinCountdown end={pinEndTime(record)} />后结束
      </div>
      <div className={styles.avatars}>
        {buildPartItem({ avatar: MapUtils.stringValue(record, 'head_pic') })}
        <OwnAvatar />
      </div>
      <CardButton text="参与拼单" onTap={onConfirm} />
    </DialogCard>
  );
}

/**
 * Shows the join dialog; neither a tap beside it nor the back key closes it. The confirm action
 * is given the way to close it.
 */
export function showTakePartInDialog(record: Row, onConfirm: (close: () => void) => void): void {
  void showDialog(
    (scope) => <TakePartInDialog record={record} onConfirm={() => onConfirm(() => scope.close())} onClose={() => scope.close()} />,
    { barrierDismissible: false, onWillPop: () => false, bodyStyle: { background: 'transparent', boxShadow: 'none' } },
  );
}
