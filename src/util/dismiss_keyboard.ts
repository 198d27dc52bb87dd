// Closes the on-screen keyboard by taking the focus from the field that holds it; a focused
// button or link keeps its focus (a dialog it opens gives the focus back to it).

export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const field =
    active instanceof HTMLTextAreaElement ||
    active instanceof HTMLSelectElement ||
    (active instanceof HTMLInputElement && !['button', 'submit', 'reset', 'checkbox', 'radio'].includes(active.type)) ||
    active.isContentEditable;
  if (field) active.blur();
}
