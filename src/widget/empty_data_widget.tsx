// Empty-data text of a section.

export function EmptyDataWidget({ text, top = 0 }: { text: string; top?: number }) {
  return <div style={{ marginTop: top, textAlign: 'center', fontSize: 14, color: '#E3E3E3' }}>{text}</div>;
}
