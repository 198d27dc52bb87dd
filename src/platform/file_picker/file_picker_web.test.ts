/*
 * Checks the browser picker without a real chooser: the input's click is replaced by a stub that
 * answers at once with files or a dismissal. The picks then run through the picker's own
 * listeners, type check and cleanup. Scripted answers bypass the stub entirely, and the spy is
 * restored after each test so no answer leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFilePicker } from './file_picker_web';

afterEach(() => vi.restoreAllMocks());

/** Makes the next chooser answer with `files`, or be dismissed. */
function chooserGives(files: File[] | 'cancel') {
  // The event fires inside click() itself, so this works only because the picker attaches its
  // listeners before clicking.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // The files property has no setter that takes a plain array, so an own property on this input
    // shadows it.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

describe('WebFilePicker', () => {
  it('gives the chosen file with its name and bytes, and leaves no input behind', async () => {
    chooserGives([new File(['MAC-1'], 'drone.mac')]);
    const picked = await new WebFilePicker().pick({ accept: ['.mac'] });
    expect(picked?.name).toBe('drone.mac');
    expect(await picked?.blob.text()).toBe('MAC-1');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['a dismissal gives null', 'cancel' as const, null],
    ['an empty choice gives null', [], null],
  ])('%s', async (_n, files, expected) => {
    chooserGives(files);
    expect(await new WebFilePicker().pick({ accept: ['.mac'] })).toBe(expected);
  });

  it.each([
    ['a picture', new File(['png'], 'photo.png', { type: 'image/png' }), true],
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' }), false],
  ])('for pictures, %s is taken: %s', async (_n, chosen, taken) => {
    chooserGives([chosen]);
    const pick = new WebFilePicker().pick({ accept: ['image/*'] });
    if (taken) expect((await pick)?.name).toBe(chosen.name);
    else await expect(pick).rejects.toThrow(/unexpected file type/);
  });

  it('a file of another type rejects; scripted answers come first, in order', async () => {
    // The File has no media type, which passes the type check; the rejection comes from the name
    // not ending in ".mac".
    chooserGives([new File(['x'], 'photo.png')]);
    const picker = new WebFilePicker();
    await expect(picker.pick({ accept: ['.mac'] })).rejects.toThrow(/unexpected file type/);
    const file = { name: 'a.mac', blob: new Blob(['a']) };
    picker.script(file, null, new Error('boom'));
    expect(await picker.pick({ accept: ['.mac'] })).toBe(file);
    expect(await picker.pick({ accept: ['.mac'] })).toBeNull();
    await expect(picker.pick({ accept: ['.mac'] })).rejects.toThrow('boom');
    // One chooser pick plus three scripted ones: scripted picks are recorded too.
    expect(picker.calls).toHaveLength(4);
  });
});
