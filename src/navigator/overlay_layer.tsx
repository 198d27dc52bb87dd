// Overlay layer: dialogs, loading overlays and pickers live here, never in the page stack. While one shows, the page behind is inert.
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { Fragment, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { isolate } from '../widget/dialog_focus';

/** What the back key does while an overlay is on top. */
export type OverlayBack = 'ignore' | (() => void);

interface OverlayItem {
  readonly id: number;
  readonly element: ReactNode;
  readonly onBack: OverlayBack;
  /** Closing: still drawn, no longer holding the page behind. */
  readonly leaving?: boolean;
}

export interface OverlayHandle {
  readonly id: number;
  /** Replaces the overlay's content. */
  update(element: ReactNode): void;
  /**
   * Replaces the content with its closing look and removes the overlay `ms` later; the page
   * behind is live again at once.
   */
  closeAfter(element: ReactNode, ms: number): void;
  /** Removes this overlay (and nothing else); repeated calls do nothing. */
  close(): void;
  /** True until closed. */
  isOpen(): boolean;
}

let nextId = 1;
let items: readonly OverlayItem[] = [];
const listeners = new Set<() => void>();
const hosts: { id: number; auto: boolean }[] = [];
let nextHost = 1;
let autoHost: { unmount(): void; el: HTMLElement } | null = null;

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function ensureHost(): void {
  if (hosts.length > 0 || autoHost || typeof document === 'undefined') return;
  // No app root mounted (a component rendered on its own): host the layer ourselves.
  const el = document.createElement('div');
  el.dataset.overlayHost = 'auto';
  document.body.appendChild(el);
  const root = createRoot(el);
  root.render(
    <ConfigProvider locale={enUS}>
      <OverlayLayer auto />
    </ConfigProvider>,
  );
  autoHost = { el, unmount: () => root.unmount() };
}

/** Shows, lists and closes overlays. */
export const Overlay = {
  /** Shows `element` above every page; `onBack` says what the back key does meanwhile. */
  show(element: ReactNode, onBack: OverlayBack = 'ignore'): OverlayHandle {
    const id = nextId++;
    items = [...items, { id, element, onBack }];
    ensureHost();
    emit();
    const handle: OverlayHandle = {
      id,
      update(next) {
        if (!handle.isOpen()) return;
        items = items.map((i) => (i.id === id ? { ...i, element: next } : i));
        emit();
      },
      closeAfter(next, ms) {
        if (!handle.isOpen()) return;
        items = items.map((i) => (i.id === id ? { ...i, element: next, leaving: true } : i));
        emit();
        setTimeout(() => handle.close(), ms);
      },
      close() {
        if (!handle.isOpen()) return;
        items = items.filter((i) => i.id !== id);
        emit();
      },
      isOpen: () => items.some((i) => i.id === id),
    };
    return handle;
  },

  /** Number of overlays showing. */
  count(): number {
    return items.length;
  },

  /** Gives the back press to the top overlay; answers whether an overlay took it. */
  handleBack(): boolean {
    const top = items[items.length - 1];
    if (!top) return false;
    if (top.onBack !== 'ignore') top.onBack();
    return true;
  },

  /** Closes every overlay; for tests. */
  resetForTest(): void {
    items = [];
    emit();
  },
};

/**
 * A new dialog's or sheet's mask takes no tap for this long: the second tap of the press
 * that opened it would land there and close it at once.
 */
export const MASK_TAP_DELAY_MS = 300;

/** For a mask shown now: answers whether a tap on it counts yet (a timer, whatever the clock says). */
export function maskTapGate(): () => boolean {
  let ready = false;
  setTimeout(() => (ready = true), MASK_TAP_DELAY_MS);
  return () => ready;
}

/** For a mask shown while `visible`: false until it has shown for `MASK_TAP_DELAY_MS`, then true. */
export function useMaskTapReady(visible: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!visible) return;
    const t = setTimeout(() => setReady(true), MASK_TAP_DELAY_MS);
    return () => {
      clearTimeout(t);
      setReady(false);
    };
  }, [visible]);
  return visible && ready;
}

/**
 * While `active`, a back press calls `onBack` instead of closing the page: for pickers and
 * popups that a page shows in place.
 */
export function useOverlayBack(active: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  useEffect(() => {
    ref.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const handle = Overlay.show(null, () => ref.current());
    return () => handle.close();
  }, [active]);
}

/** Renders the overlays; the app mounts one above its page stack. */
export function OverlayLayer({ auto = false }: { auto?: boolean }) {
  const [id] = useState(() => nextHost++);
  const list = useSyncExternalStore(subscribe, () => items);
  const active = useSyncExternalStore(subscribe, activeHost);
  const layer = useRef<HTMLDivElement>(null);
  // An overlay with nothing drawn only takes the back key (`useOverlayBack`).
  const modal = active === id && list.some((i) => !i.leaving && i.element !== null && i.element !== undefined);
  useEffect(() => {
    const el = layer.current;
    if (!modal || !el) return;
    return isolate(el);
  }, [modal]);
  useEffect(() => {
    hosts.push({ id, auto });
    if (!auto && autoHost) {
      const h = autoHost;
      autoHost = null;
      setTimeout(() => {
        h.unmount();
        h.el.remove();
      }, 0);
    }
    emit();
    return () => {
      const i = hosts.findIndex((h) => h.id === id);
      if (i >= 0) hosts.splice(i, 1);
      emit();
    };
  }, [id, auto]);
  if (active !== id) return null;
  return (
    <div className="overlay-layer" ref={layer}>
      {list.map((i) => (
        <Fragment key={i.id}>{i.element}</Fragment>
      ))}
    </div>
  );
}

function activeHost(): number {
  const own = hosts.filter((h) => !h.auto);
  return (own[own.length - 1] ?? hosts[hosts.length - 1])?.id ?? 0;
}
