import { w } from '@/core/utils/screen_utils';

let margin: number | undefined;
let appBarHeight: number | undefined;

/** Named sizes in px, computed at first read (after the size unit is set at start-up), then fixed. */
export const Dimens = {
  /** Free space on each side of a title bar's back control. */
  get margin(): number {
    margin ??= w(11);
    return margin;
  },
  /** Top inset of screens that draw their own title area. */
  get appBarHeight(): number {
    appBarHeight ??= w(45);
    return appBarHeight;
  },
} as const;
