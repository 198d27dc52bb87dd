// Scripted scanner for tests: each scan takes the next queued answer.
import { PERMISSION_NOT_GRANTED, ScannerError, type QrScanner } from './scanner';

type Step = { text: string } | { refuse: true } | { cancel: true };

export class ScriptedQrScanner implements QrScanner {
  private steps: Step[] = [];
  /** Scans asked for so far. */
  calls = 0;

  /** Whether an answer is queued. */
  get armed(): boolean {
    return this.steps.length > 0;
  }

  /** The next scan reads `text`. */
  next(text: string): this {
    this.steps.push({ text });
    return this;
  }

  /** The next scan is refused the camera. */
  refuse(): this {
    this.steps.push({ refuse: true });
    return this;
  }

  /** The next scan is cancelled by the person. */
  cancel(): this {
    this.steps.push({ cancel: true });
    return this;
  }

  scan(): Promise<string | null> {
    this.calls += 1;
    const step = this.steps.shift();
    if (!step || 'cancel' in step) return Promise.resolve(null);
    if ('refuse' in step)
      return Promise.reject(new ScannerError(PERMISSION_NOT_GRANTED, 'camera permission not granted'));
    return Promise.resolve(step.text);
  }

  resetForTests(): void {
    this.steps = [];
    this.calls = 0;
  }
}
