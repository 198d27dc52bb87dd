// Texts shared by the invoice and address pages.

/** A failure toast: the prefix and the platform's message, or a network hint when no message came. */
export function failureText(prefix: string, message: string | null | undefined): string {
  return `${prefix}${message ? message : '网络异常，请稍后重试'}`;
}
