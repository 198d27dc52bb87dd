// Dialogs and sheets as a screen reader meets them: a named modal dialog that takes the focus when it shows and gives it back when it goes.
import { useEffect, useId, useRef } from 'react';

/**
 * Marks `el`, or the dialog box it sits in, as a modal dialog named `label` and moves the focus
 * there; the returned function gives the focus back to where it was.
 */
export function takeDialogFocus(el: HTMLElement, label: string): () => void {
  const box = el.closest<HTMLElement>('[role="dialog"]') ?? el;
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', label);
  box.classList.add('dialog-focus');
  if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  box.focus({ preventScroll: true });
  return () => {
    // Back to the control that opened it, unless the focus has gone elsewhere meanwhile.
    const current = document.activeElement;
    const stillInside = current === null || current === document.body || box.contains(current);
    if (stillInside && before?.isConnected) before.focus({ preventScroll: true });
  };
}

/** For the content a dialog or sheet draws itself: the ref of its box, a dialog while `open`. */
export function useDialogFocus<T extends HTMLElement>(open: boolean, label: string) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const el = ref.current;
    if (!open || !el) return;
    return takeDialogFocus(el, label);
  }, [open, label]);
  return ref;
}

/**
 * For antd-mobile's pickers, which draw their own sheet: a mark for the picker's props; while
 * `visible`, the marked sheet is the dialog.
 */
export function usePickerDialog(visible: boolean, label: string): { 'data-dialog': string } {
  const mark = useId();
  useEffect(() => {
    if (!visible) return;
    let giveBack: (() => void) | null = null;
    let frame = 0;
    let tries = 0;
    // The sheet is drawn a moment after it is asked for.
    const find = () => {
      const el = document.querySelector<HTMLElement>(`[data-dialog="${CSS.escape(mark)}"]`);
      if (el) giveBack = takeDialogFocus(el, label);
      else if (++tries < 30) frame = requestAnimationFrame(find);
    };
    find();
    return () => {
      cancelAnimationFrame(frame);
      giveBack?.();
    };
  }, [visible, label, mark]);
  return { 'data-dialog': mark };
}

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
 * For a sheet drawn outside the overlay layer (a device stand-in's): the ref of its box. While
 * `open`, the sheet (with its mask) is all the page offers: the rest is inert, so neither Tab
 * nor a screen reader reaches it; its box is the dialog named `label` and has the focus, and
 * Escape calls `onEscape`, as the back key does.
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
