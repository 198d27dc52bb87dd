// Search answers for the keyword now in the field only: a late answer for an older keyword is dropped.

export class LatestKeyword {
  private current = '';

  /** The field's text changed. */
  set(keyword: string): void {
    this.current = keyword;
  }

  get keyword(): string {
    return this.current;
  }

  /** Whether an answer asked for `keyword` may be shown now. */
  accepts(keyword: string): boolean {
    return keyword !== '' && keyword === this.current;
  }
}
