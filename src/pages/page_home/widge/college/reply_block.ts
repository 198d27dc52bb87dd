// The reply block of one question, without React: unfold a page of 5, read 5
// more each time, fold, and reload (only while unfolded, with the size of the
// last read) after the page changed. The block belongs to its question's id.
import type { EntitySubCommantListList, EntitySubCommentList } from '../../../../entity/mine/entity_sub_comment_list';

export const FIRST_PAGE_SIZE = 5;
const STEP = 5;

export type FetchReplies = (
  commentId: number,
  page: { pageNo: number; pageSize: number },
) => Promise<EntitySubCommentList | null>;

export interface ReplyBlockState {
  replies: EntitySubCommantListList[];
  unfolded: boolean;
  /** A read started by the user runs (the spinner shows). */
  loading: boolean;
  /** Size of the next "展开更多" read. */
  pageSize: number;
}

export const initialBlock: ReplyBlockState = {
  replies: [],
  unfolded: false,
  loading: false,
  pageSize: FIRST_PAGE_SIZE,
};

export class ReplyBlock {
  private s: ReplyBlockState = initialBlock;
  /** Size of the last read that came back. */
  private lastSize: number | null = null;
  /** Bumped by every read and by folding: only the latest read's answer counts. */
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly commentId: number,
    private readonly fetch: FetchReplies,
  ) {}

  get state(): ReplyBlockState {
    return this.s;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(patch: Partial<ReplyBlockState>): void {
    this.s = { ...this.s, ...patch };
    this.listeners.forEach((fn) => fn());
  }

  /** First unfolding: page 1 of 5; the block unfolds even when the read fails. */
  unfold(): Promise<void> {
    return this.userRead(true);
  }

  /** "展开更多": page 1 again, 5 larger. */
  more(): Promise<void> {
    return this.userRead(false);
  }

  /** Folds; unfolding again starts over at 5. */
  fold(): void {
    this.seq++;
    this.lastSize = null;
    this.set({ replies: [], unfolded: false, loading: false, pageSize: FIRST_PAGE_SIZE });
  }

  /** After a change on the page: an unfolded block reads again with its last size; a folded one does nothing. */
  async reload(): Promise<void> {
    if (!this.s.unfolded) return;
    const size = this.lastSize ?? FIRST_PAGE_SIZE;
    const seq = ++this.seq;
    const answer = await this.fetch(this.commentId, { pageNo: 1, pageSize: size });
    if (seq !== this.seq) return;
    if (answer) this.took(answer, size);
    this.set({ loading: false });
  }

  private async userRead(first: boolean): Promise<void> {
    if (this.s.loading) return;
    const size = this.s.pageSize;
    const seq = ++this.seq;
    this.set({ loading: true });
    const answer = await this.fetch(this.commentId, { pageNo: 1, pageSize: size });
    if (seq !== this.seq) return;
    if (answer) this.took(answer, size);
    this.set(first ? { unfolded: true, loading: false } : { loading: false });
  }

  private took(answer: EntitySubCommentList, size: number): void {
    this.lastSize = size;
    this.s = { ...this.s, replies: answer.list ?? [], pageSize: size + STEP };
  }
}

/** What the block's line offers below its rows. */
export type BlockLine = 'none' | 'spinner' | 'unfold' | 'more' | 'fold';

export function blockLine(s: ReplyBlockState, subNum: number | null): BlockLine {
  const total = subNum ?? 0;
  if (total <= 0) return 'none';
  if (!s.unfolded) return s.loading ? 'spinner' : 'unfold';
  if (s.replies.length >= total) return 'fold';
  return s.loading ? 'spinner' : 'more';
}
