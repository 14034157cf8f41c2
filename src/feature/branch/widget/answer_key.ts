const keys = new WeakMap<object, number>();
let next = 1;

/**
 * A React key that changes with every new answer object: a countdown keyed by it starts afresh from
 * each answer's own times, even when they repeat the previous ones.
 */
export function answerKey(answer: object | undefined): string {
  if (answer === undefined) return 'none';
  let key = keys.get(answer);
  if (key === undefined) {
    key = next++;
    keys.set(answer, key);
  }
  return String(key);
}
