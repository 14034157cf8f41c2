/** What opens the enciphered part of a share code. */
export const KOULING_MARK = '€€';
