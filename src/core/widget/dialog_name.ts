// A dialog's accessible name: the title its opener gives, or else its first line of text (the
// heading of nearly every dialog), so that a screen reader says what the dialog is about.
import { useLayoutEffect, type RefObject } from 'react';

const MAX_NAME = 40;

/** The first non-blank text inside `root`, shortened to a name's length. */
export function firstLine(root: Element): string {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text !== '') return text.slice(0, MAX_NAME);
  }
  return '';
}

/** Names the dialog element `ref` holds: `title`, or its first line once its content is drawn. */
export function useDialogName(ref: RefObject<HTMLElement | null>, title: string | undefined): void {
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const name = title ?? firstLine(dialog);
    if (name === '') dialog.removeAttribute('aria-label');
    else dialog.setAttribute('aria-label', name);
  });
}
