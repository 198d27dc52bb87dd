// Dialogs and sheets as a screen reader meets them: a named modal dialog that takes the focus when it shows and gives it back when it goes, the page behind inert meanwhile.
import { useEffect, useId, useRef } from 'react';

/**
 * Marks `el`, or the dialog box it sits in, as a modal dialog named `label` and moves the focus
 * there; the returned function gives the focus back to where it was, once no modal overlay
 * keeps that inert.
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
    if (before) giveFocusBack(before, box);
  };
}

/** The elements each modal overlay showing now has made inert. */
const isolations = new Set<readonly HTMLElement[]>();

/** Focus returns waiting for a modal overlay to let their element go. */
const waiting = new Set<() => boolean>();

const heldInert = (el: HTMLElement) => [...isolations].some((made) => made.some((m) => m.contains(el)));

/**
 * Moves the focus back to `to` (the control that opened `from`), unless the focus has gone
 * elsewhere meanwhile; while a modal overlay keeps `to` inert, once it no longer does.
 */
function giveFocusBack(to: HTMLElement, from: HTMLElement): void {
  const attempt = () => {
    if (heldInert(to)) return false;
    const current = document.activeElement;
    const stillInside = current === null || current === document.body || from.contains(current);
    if (stillInside && to.isConnected && !to.closest('[inert]')) to.focus({ preventScroll: true });
    return true;
  };
  if (!attempt()) waiting.add(attempt);
}

/**
 * Makes everything outside `keep`, up to the document's body, inert, so that neither Tab nor
 * a screen reader reaches it; toasts stay readable. The returned function gives back what it
 * took, and the focus to where it was, if `keep` had taken it.
 */
export function isolate(keep: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = keep; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.querySelector('.adm-toast-mask') || sibling.dataset.staysLive !== undefined) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  const focused = document.activeElement;
  isolations.add(made);
  if (focused instanceof HTMLElement && focused !== document.body && !keep.contains(focused))
    giveFocusBack(focused, keep);
  return () => {
    if (!isolations.delete(made)) return;
    made.forEach((el) => (el.inert = false));
    for (const attempt of [...waiting]) if (attempt()) waiting.delete(attempt);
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
 * `visible`, the marked sheet is the dialog and the rest is inert.
 */
export function usePickerDialog(visible: boolean, label: string): { 'data-dialog': string } {
  const mark = useId();
  useEffect(() => {
    if (!visible) return;
    let release: (() => void) | null = null;
    let giveBack: (() => void) | null = null;
    let frame = 0;
    let tries = 0;
    // The sheet is drawn a moment after it is asked for.
    const find = () => {
      const el = document.querySelector<HTMLElement>(`[data-dialog="${CSS.escape(mark)}"]`);
      if (el) {
        release = isolate(el.closest<HTMLElement>('.adm-popup') ?? el);
        giveBack = takeDialogFocus(el, label);
      } else if (++tries < 30) frame = requestAnimationFrame(find);
    };
    find();
    return () => {
      cancelAnimationFrame(frame);
      release?.();
      giveBack?.();
    };
  }, [visible, label, mark]);
  return { 'data-dialog': mark };
}

/**
 * For a sheet a device stand-in draws (WeChat, the scanner, Alipay): the ref of its box. While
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
