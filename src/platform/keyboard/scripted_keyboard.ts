// Test stand-in of the keyboard: a test closes it by hand.
import type { KeyboardWatch } from './keyboard';

export class ScriptedKeyboard implements KeyboardWatch {
  private readonly listeners = new Set<() => void>();

  onHidden(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The keyboard closes. */
  hide(): void {
    [...this.listeners].forEach((fn) => fn());
  }
}
