import { AppColors } from './app_colors';

export enum ThemeStyle {
  normal = 'normal',
}

/** The process-wide theme: its style and its colour set. */
export class AppTheme {
  private static _instance: AppTheme | undefined;

  themeStyle: ThemeStyle = ThemeStyle.normal;
  colors: AppColors = new AppColors();

  private constructor() {}

  /** The one theme of the process, made on first use. */
  static get(): AppTheme {
    return AppTheme._newInstance();
  }

  private static _newInstance(): AppTheme {
    if (!AppTheme._instance) {
      const theme = new AppTheme();
      theme.theme = ThemeStyle.normal;
      AppTheme._instance = theme;
    }
    return AppTheme._instance;
  }

  set theme(style: ThemeStyle) {
    this.themeStyle = style;
    this.colors = new AppColors();
  }
}

/** Shorthand for the current colours. */
export function appColors(): AppColors {
  return AppTheme.get().colors;
}
