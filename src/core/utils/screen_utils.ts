/** Scaling of design lengths to the frame: one design unit is `--u` px on the root. */

/** The app's frame is a phone-width column: at most this wide, centred on a desktop. */
export const MAX_FRAME_WIDTH = 480;

function frameWidth(): number {
  const width = typeof window === 'undefined' ? MAX_FRAME_WIDTH : window.innerWidth || MAX_FRAME_WIDTH;
  return Math.min(width, MAX_FRAME_WIDTH);
}

export class ScreenUtil {
  static _instance: ScreenUtil | undefined;
  /** The logical width read at the last `init`. */
  static _screenWidth = frameWidth();

  designWidth = 1080;

  /** Height and font scaling are accepted for the callers' sake; they change nothing. */
  static init(options: { width?: number; height?: number; allowFontScaling?: boolean } = {}): ScreenUtil {
    if (!ScreenUtil._instance) ScreenUtil._instance = new ScreenUtil();
    const instance = ScreenUtil._instance;
    instance.designWidth = options.width ?? 1080;
    ScreenUtil._screenWidth = frameWidth();
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty('--u', `${instance.setWidth(1)}px`);
    }
    return instance;
  }

  static get instance(): ScreenUtil {
    return ScreenUtil._instance ?? ScreenUtil.init();
  }

  setWidth(length: number): number {
    return (length * ScreenUtil._screenWidth) / this.designWidth;
  }
}

/** A length of `n` design units, in px. */
export function w(n: number): number {
  return ScreenUtil.instance.setWidth(n);
}
