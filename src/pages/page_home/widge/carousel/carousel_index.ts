// Index arithmetic of the looping carousel.

/** The real item shown at track position `pos`; the track is [last, 0..n-1, first]. */
export function itemAt(pos: number, count: number): number {
  if (count <= 0) return 0;
  return (((pos - 1) % count) + count) % count;
}

/** The page counter under a carousel: "2 / 5". */
export function pageLabel(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}
