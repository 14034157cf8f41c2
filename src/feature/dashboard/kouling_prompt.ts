// The share-code prompt; it comes, with the reader of share codes and its cipher, only when the
// clipboard may hold a code.
import { devLog } from '@/core/utils/dev_log';
import { MapUtils } from '@/core/utils/map_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { showCommonAlert } from '@/widget/common_alert';
import { Taokouling } from '@/utils/taokouling';
import { Navigation } from '@/platform/navigator';

const koulingMessages: Record<number, string> = {
  1: '有人给你分享了一个拼单，快去看看吧！',
  2: '主播开播了，快去围观！',
};

export async function promptKouling(): Promise<void> {
  const record = await Taokouling.getKoulingPath();
  if (!record) return;
  devLog(`淘口令:${JSON.stringify(record)}`);
  const message = koulingMessages[MapUtils.intValue(record, 'type') ?? -1];
  if (!message) return;
  const route = MapUtils.stringValue(record, 'data');
  showCommonAlert(
    message,
    () => {
      void Taokouling.setRead(record);
      closeTopDialog();
      if (route.startsWith('/')) void Navigation.toNamed(route);
    },
    { leftText: '取消', rightText: '去查看', onLeftTap: () => closeTopDialog() },
  );
}
