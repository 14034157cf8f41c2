import { useState } from 'react';
import { showBottomSheet } from '@/core/widget/show_dialog';
import alipayIcon from '@/res/images/pay/2.svg';
import weixinIcon from '@/res/images/pay/3.svg';
import chosenMark from '@/res/images/cash/4.svg';
import unchosenMark from '@/res/images/cash/5.svg';
import styles from './cash.module.css';

/** One method row of the sheet. The selector draws its mark from the screen's current choice. */
export class rechargeTypeData {
  constructor(
    readonly typeImg: string,
    readonly text: string,
    readonly selectImg: string,
  ) {}
}

export const RECHARGE_TYPES: readonly rechargeTypeData[] = [
  new rechargeTypeData(alipayIcon, '支付宝', chosenMark),
  new rechargeTypeData(weixinIcon, '微信', chosenMark),
];

/** A screen's chosen method as its sheet marks it; one per screen, kept for the whole run. */
export interface MethodChoice {
  value: number;
}

export interface RechargeTypeSelectorProps {
  typeList: readonly rechargeTypeData[];
  current: MethodChoice;
  onSelect?: (index: number) => void;
}

/** The radio list of methods: a tap moves the mark at once and tells the screen. */
export function RechargeTypeSelector({ typeList, current, onSelect }: RechargeTypeSelectorProps) {
  const [chosen, setChosen] = useState(current.value);
  return (
    <div role="radiogroup">
      {typeList.map((type, i) => (
        <button
          type="button"
          role="radio"
          aria-checked={i === chosen}
          key={type.text}
          className={styles.methodLine}
          onClick={() => {
            current.value = i;
            setChosen(i);
            onSelect?.(i);
          }}
        >
          <img className={styles.methodIcon} src={type.typeImg} alt="" />
          <span className={styles.methodText}>{type.text}</span>
          <img className={styles.methodMark} src={i === chosen ? chosenMark : unchosenMark} alt="" data-testid="method-mark" />
        </button>
      ))}
    </div>
  );
}

/** The method sheet of the recharge or the withdrawal screen. */
export function showMethodSheet({ title, button, height, current, onSelect }: { title: string; button: string; height: number; current: MethodChoice; onSelect: (index: number) => void }): void {
  void showBottomSheet(
    (scope) => (
      <div className={styles.methodSheet} style={{ height }} role="dialog" aria-label={title}>
        <b className={styles.methodTitle}>{title}</b>
        <RechargeTypeSelector typeList={RECHARGE_TYPES} current={current} onSelect={onSelect} />
        <button type="button" className={styles.mainButton} onClick={() => scope.close()}>
          {button}
        </button>
      </div>
    ),
    { barrierDismissible: true, bodyStyle: { borderRadius: 12 } },
  );
}

/** The method row's icon and name for the chosen index. */
export function methodOf(index: number): { icon: string; name: string } {
  return index === 0 ? { icon: alipayIcon, name: '支付宝' } : { icon: weixinIcon, name: '微信' };
}
