/**
 * Tests for ASCII letters or digits alone; empty or missing text fails.
 */
export class PatternUtils {
  static isAllEnglish(text: string | null | undefined): boolean {
    return /^[A-Za-z]+$/.test(text ?? '');
  }

  static isAllNumber(text: string | null | undefined): boolean {
    return /^[0-9]+$/.test(text ?? '');
  }
}
