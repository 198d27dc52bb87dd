// The caption of a form field.

export function TextFiledTitleBar({ text, top = 20, bottom = 0 }: { text: string; top?: number; bottom?: number }) {
  return <div style={{ fontSize: 12, color: '#8C8FA5', marginTop: top, marginBottom: bottom }}>{text}</div>;
}
