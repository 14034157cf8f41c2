/** Strength of a password as shown beside its field: 0 none, 1 weak, 2 medium, 3 strong. */
export type PsdLevel = 0 | 1 | 2 | 3;

const RULES: [RegExp, PsdLevel][] = [
  [/^[0-9]+$/, 1],
  [/^[A-Za-z]+$/, 1],
  [/^[a-z0-9]+$/, 2],
  [/^[A-Z0-9]+$/, 2],
  [/^[A-Za-z0-9]+$/, 3],
];

/** The level of `text`; a text that fits no class (empty, or with a space or a sign) keeps `previous`. */
export function psdLevelOf(text: string, previous: PsdLevel): PsdLevel {
  const rule = RULES.find(([pattern]) => pattern.test(text));
  return rule ? rule[1] : previous;
}

export const PSD_LEVEL_LABELS: Record<PsdLevel, { text: string; color: string }> = {
  0: { text: '', color: 'transparent' },
  1: { text: '风险大', color: '#CE2929' },
  2: { text: '风险中', color: '#FF8C00' },
  3: { text: '风险小', color: '#716F07' },
};
