/*
 * Gathers the pictures of the promoter pages, so the pages refer to them by role instead of by
 * file. The menu pictures and the medals are matched by position, so their order must agree with
 * the menu keys and the levels that index them.
 */
import menuIcon1 from '@/res/images/extend/1.svg';
import menuIcon2 from '@/res/images/extend/2.svg';
import menuIcon3 from '@/res/images/extend/3.svg';
import menuIcon4 from '@/res/images/extend/4.svg';
import menuAction1 from '@/res/images/extend/11.svg';
import menuAction2 from '@/res/images/extend/22.svg';
import menuAction3 from '@/res/images/extend/33.svg';
import apply from '@/res/images/extend/apply.svg';
import login from '@/res/images/extend/login.svg';
import { litMedal, medalPictures } from '@/res/medal_pictures';
import tongguo from '@/res/images/extend/tongguo.svg';
import topImg from '@/res/images/extend/top_img.svg';

export const extendAssets = { apply, login, tongguo, topImg } as const;

/** The benefit entries' icons and action pictures, in menu order (the last two share their action). */
export const menuPictures: readonly { icon: string; action: string }[] = [
  { icon: menuIcon1, action: menuAction1 },
  { icon: menuIcon2, action: menuAction2 },
  { icon: menuIcon3, action: menuAction3 },
  { icon: menuIcon4, action: menuAction3 },
];

/**
 * `image` is drawn for a level the member has reached, `imageUnable` for one still ahead.
 */
export interface Medal {
  name: string;
  image: string;
  imageUnable: string;
}

/** Level n uses entry n − 1. */
export const medalList: readonly Medal[] = ['初级推广员', '中级推广员', '高级推广员'].map((name, i) => ({ name, ...medalPictures[i] }));

/**
 * Passed on so the promoter pages can take medal pictures and names from one module.
 */
export { litMedal };
