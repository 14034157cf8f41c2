import { showDialog } from '@/core/widget/show_dialog';
import light from '@/res/images/luck/light.svg';
import styles from './luck.module.css';

/** The prize picture over a slowly turning light. */
export function GiftContentView({ pic = '' }: { pic?: string }) {
  return (
    <div className={styles.gift}>
      <img className={styles.light} src={light} alt="" />
      {pic !== '' && <img className={styles.prizePic} src={pic} alt="" data-testid="prize-pic" />}
    </div>
  );
}

function LotteryAwardAlert({ name, pic, onClaim }: { name: string; pic: string; onClaim: () => void }) {
  return (
    <div className={styles.alert} role="dialog" aria-label="中奖">
      <div className={styles.alertTitle}>恭喜抽中『{name}』</div>
      <GiftContentView pic={pic} />
      <button type="button" className={styles.claim} onClick={onClaim}>
        领取奖励
      </button>
    </div>
  );
}

/**
 * Shows the award; "领取奖励" closes it and then runs `onClaim` once. The back key closes it
 * without a claim; the mask takes no taps.
 */
export async function showAwardAlert(pic: string, onClaim: () => void, name: string): Promise<void> {
  const claimed = await showDialog<boolean>((scope) => <LotteryAwardAlert name={name} pic={pic} onClaim={() => scope.close(true)} />, {
    barrierDismissible: false,
    maskColor: 'rgba(0, 0, 0, 0.8)',
    bodyStyle: { background: 'transparent' },
  });
  if (claimed === true) onClaim();
}
