// A failure toast's text: the fixed text, then the reason, and never a colon with nothing after it.

/** `fixed` followed by `reason`; without a reason (missing or blank), `fixed` alone, without its colon. */
export function failureText(fixed: string, reason: string | null | undefined): string {
  if (reason == null || reason.trim() === '') return fixed.replace(/[\s:：]+$/u, '');
  return fixed + reason;
}
