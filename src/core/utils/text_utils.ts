export class TextUtils {
  /** True when the text is absent or only white space. */
  static isBlank(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  }
}
