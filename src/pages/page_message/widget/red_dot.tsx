// The unread mark: an 8 by 8 red circle at the top right corner of what it sits on.

export function RedDot() {
  return <span className="message-red-dot" data-testid="red-dot" />;
}
