// The browser's file chooser through a hidden <input type="file">; tests can script the next answers.
// The chooser opens only from a user gesture, so pick() must be called straight from the tap.
import { matchesAccept, type FilePicker, type PickedFile, type PickOptions } from './file_picker';

/** A scripted answer: a file, a dismissal (null) or a picker failure. */
export type ScriptedPick = PickedFile | null | Error;

export class WebFilePicker implements FilePicker {
  private readonly scripted: ScriptedPick[] = [];
  /** Every pick asked for, with its options. */
  readonly calls: PickOptions[] = [];

  /** The next picks answer these, in order, without a chooser. */
  script(...answers: ScriptedPick[]): void {
    this.scripted.push(...answers);
  }

  clear(): void {
    this.scripted.length = 0;
    this.calls.length = 0;
  }

  pick(options: PickOptions): Promise<PickedFile | null> {
    this.calls.push(options);
    if (this.scripted.length > 0) {
      const next = this.scripted.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? null);
    }
    return choose(options);
  }
}

function choose({ accept }: PickOptions): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.hidden = true;
    input.dataset.filePicker = '';
    let settled = false;
    const done = (run: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      run();
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(() => resolve(null));
      if (!matchesAccept(file, accept)) return done(() => reject(new Error(`unexpected file type: ${file.name}`)));
      done(() => resolve({ name: file.name, blob: file }));
    });
    input.addEventListener('cancel', () => done(() => resolve(null)));
    document.body.appendChild(input);
    input.click();
  });
}
