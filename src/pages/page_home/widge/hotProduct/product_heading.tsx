// A section heading of the product pages ("适用人群", "产品价格", ...).
export function ProductHeading({ text, center = true }: { text: string; center?: boolean }) {
  return <div className={center ? 'pd-heading is-center' : 'pd-heading'}>{text}</div>;
}
