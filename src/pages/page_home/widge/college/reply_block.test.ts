/*
 * Drives ReplyBlock directly, without React, through fetch functions that stand in for the server.
 * The thread helper answers from a made-up list and records the page size of each read, so a test
 * can check both what was asked and what blockLine offers afterwards. The last test uses a promise
 * it resolves by hand, to let an answer arrive after the block was folded.
 */
import { describe, expect, it } from 'vitest';
import { EntitySubCommentList } from '../../../../entity/mine/entity_sub_comment_list';
import { blockLine, ReplyBlock, type FetchReplies } from './reply_block';

/** A thread of `n` replies; records each read's page size. */
function thread(n: number, fail: number[] = []) {
  // Shared with the test, which sees reads appear here as they are made.
  const sizes: number[] = [];
  const fetch: FetchReplies = async (commentId, { pageSize }) => {
    sizes.push(pageSize);
    // The size was pushed just before, so the length is the number of this read, counted from 1:
    // fail = [1] makes the first read fail.
    if (fail.includes(sizes.length)) return null;
    const list = Array.from({ length: Math.min(n, pageSize) }, (_, i) => ({
      commentId: commentId * 100 + i,
      content: `r${i}`,
    }));
    return EntitySubCommentList.fromJson({ list });
  };
  return { sizes, fetch };
}

describe('ReplyBlock', () => {
  // With 12 replies, sizes 5 and 10 leave some unread and offer more; size 15 returns all 12, so
  // folding is offered.
  it('unfolds 5, grows to 10 and 15, and offers folding once all replies show', async () => {
    const t = thread(12);
    const b = new ReplyBlock(1, t.fetch);
    expect(blockLine(b.state, 12)).toBe('unfold');
    await b.unfold();
    expect([b.state.replies.length, blockLine(b.state, 12)]).toEqual([5, 'more']);
    await b.more();
    await b.more();
    expect(t.sizes).toEqual([5, 10, 15]);
    expect([b.state.replies.length, blockLine(b.state, 12)]).toEqual([12, 'fold']);
    b.fold();
    expect(blockLine(b.state, 12)).toBe('unfold');
    await b.unfold();
    expect(t.sizes).toEqual([5, 10, 15, 5]);
  });

  // After more, the last size is 10 and the next is 15. The reload asks 10 and leaves the next at
  // 15.
  it('reloads only while unfolded, with the size of its last read, never 0', async () => {
    const t = thread(12);
    const b = new ReplyBlock(1, t.fetch);
    await b.reload();
    expect(t.sizes).toEqual([]);
    await b.unfold();
    await b.more();
    await b.reload();
    expect(t.sizes).toEqual([5, 10, 10]);
    await b.more();
    expect(t.sizes).toEqual([5, 10, 10, 15]);
  });

  // A failed read changes neither replies nor size: 0 of 3 shown still means more.
  it('a failed first read still unfolds, keeps the size, and the next tap asks 5 again', async () => {
    const t = thread(3, [1]);
    const b = new ReplyBlock(1, t.fetch);
    await b.unfold();
    expect(b.state).toMatchObject({ unfolded: true, loading: false, replies: [] });
    expect(blockLine(b.state, 3)).toBe('more');
    await b.more();
    expect(t.sizes).toEqual([5, 5]);
    expect(blockLine(b.state, 3)).toBe('fold');
  });

  it('drops an answer that arrives after folding', async () => {
    let release: () => void = () => undefined;
    const b = new ReplyBlock(
      1,
      () => new Promise((r) => (release = () => r(EntitySubCommentList.fromJson({ list: [{ commentId: 9 }] })))),
    );
    // The fetch is called before unfold first waits, so release is already set when this line
    // ends.
    const read = b.unfold();
    expect(blockLine(b.state, 1)).toBe('spinner');
    // Folding bumps the block's sequence number, so the pending answer no longer matches and is
    // dropped.
    b.fold();
    release();
    await read;
    expect(b.state).toMatchObject({ unfolded: false, replies: [] });
  });
});
