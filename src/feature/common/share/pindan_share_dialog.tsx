import { ToastUtils } from '@/core/utils/toast_utils';
import { showDialog } from '@/core/widget/show_dialog';
import { hideSoftKeyboard } from '@/core/widget/j_scaffold_page';
import { clipboard } from '@/platform/clipboard';
import { Taokouling } from '@/utils/taokouling';
import { CardButton, DialogCard, cardStyles } from './dialog_card';

export const GOODS_SHARE_ROUTE = '/pindanShop/detail?id=';
export const LIVE_SHARE_ROUTE = '/live/index';

/** Shows a share code and copies it to the clipboard on "复制口令". */
export function PindanShareDialog({ code, onClose }: { code: string; onClose: () => void }) {
  const copy = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    hideSoftKeyboard();
    const copied = await clipboard.writeText(code);
    // A refused copy must not tell the member the code is ready to paste.
    ToastUtils.showToast(copied ? '口令已复制到粘贴板，快去分享吧' : '复制失败，请长按口令手动复制');
    if (copied) onClose();
  };
  return (
    <DialogCard onClose={onClose} testId="share-dialog">
      <div className={cardStyles.code} data-testid="share-code">
        {code}
      </div>
      <CardButton text="复制口令" onTap={() => void copy()} />
    </DialogCard>
  );
}

function show(code: string): void {
  void showDialog((scope) => <PindanShareDialog code={code} onClose={() => scope.close()} />, {
    bodyStyle: { background: 'transparent', boxShadow: 'none' },
  });
}

/** Shares a group-buy goods page; each opening makes a new code. */
export function showSharePindanDialog(id: string, title: string): void {
  show(Taokouling.generateKouling(`${GOODS_SHARE_ROUTE}${id}`, title));
}

/** Shares the live-room list. */
export function showLiveKoulingDialog(): void {
  show(Taokouling.generateLiveKouling(LIVE_SHARE_ROUTE));
}
