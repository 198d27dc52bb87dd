// The stand-in's sheets as modal dialogs for the keyboard too: while one shows, the rest of
// the page is inert (no Tab, no screen reader reaches it) and Escape does what the back key does.
import { useEffect, useRef } from 'react';
import { takeDialogFocus } from '../../widget/dialog_focus';

/** Makes everything outside `sheet` inert; the returned function gives back what it took. */
function isolate(sheet: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = sheet; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => made.forEach((el) => (el.inert = false));
}

/**
 * For the content of a sheet: the ref of its box. While `open`, the sheet (with its mask) is
 * all the page offers, its box is the dialog named `label` and has the focus, and Escape
 * calls `onEscape`.
 */
export function useModalSheet<T extends HTMLElement>(open: boolean, label: string, onEscape: () => void) {
  const box = useRef<T>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const el = box.current;
    if (!open || !el) return;
    const release = isolate(el.closest<HTMLElement>('.adm-popup') ?? el);
    const giveFocusBack = takeDialogFocus(el, label);
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // The page takes the focus back only once it is no longer inert.
      release();
      giveFocusBack();
    };
  }, [open, label]);
  return box;
}
