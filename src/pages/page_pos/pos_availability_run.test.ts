/*
 * Drives AvailabilityRun under fake timers with its check, poll and create calls answered by hand,
 * and looks at the cards it shows and the outcome it reports. A test starts the run, answers the
 * check, moves the clock on one second per poll, and then answers the polls in whatever order it
 * wants to try. Between these steps the pending promise callbacks must be let through, or the
 * expectations would look too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityRequest } from '../../entity/entity_request';
import { PosOrderCheckEntity, PosOrderCheckList } from '../../entity/entity_pos_order_check';
import { AvailabilityRun, type AvailabilityCalls, type AvailabilityOutcome } from './pos_availability_run';
import { STATE_FLOW, type PosProgressCardInfo } from './widget/pos_progress_state';

/**
 * In these tests status 0 is a running answer, 1 a usable verdict and null a verdict of not
 * usable. The note sits in the single list entry and turns up as the card's extra text.
 */
const record = (status: number | null, note: string | null = null) =>
  new PosOrderCheckEntity(1, [new PosOrderCheckList(null, null, null, null, note)], status);

interface Pending<T> {
  resolve(v: T): void;
}

/** Calls whose answers the test gives by hand, in any order. */
function fakeCalls() {
  // Each poll request adds an entry, so polls[2] answers the third request and the length tells
  // how many were sent.
  const polls: Pending<PosOrderCheckEntity | null>[] = [];
  const creates: { args: unknown; p: Pending<string | null> }[] = [];
  let check: Pending<EntityRequest | null> | null = null;
  const calls: AvailabilityCalls = {
    check: () => new Promise((resolve) => (check = { resolve })),
    poll: () => new Promise((resolve) => polls.push({ resolve })),
    create: (args) => new Promise((resolve) => creates.push({ args, p: { resolve } })),
  };
  return {
    calls,
    polls,
    creates,
    // Works only after the run has called check, which sets the resolver; a null id plays the
    // failed check request.
    answerCheck: (id: string | null) =>
      check!.resolve(id === null ? null : new EntityRequest(200, 'ok', { checkId: id })),
  };
}

/**
 * Builds a run whose cards and outcomes land in arrays, so a test can see their order and that
 * nothing extra was reported.
 */
function makeRun(autoSubmit: boolean) {
  const f = fakeCalls();
  const cards: PosProgressCardInfo[] = [];
  const outcomes: AvailabilityOutcome[] = [];
  const run = new AvailabilityRun(
    { taskName: 't', lat: '30.5', lon: '114.3', startAt: 'S', endAt: 'E', autoSubmit },
    f.calls,
    { refreshCard: (i) => cards.push(i), finish: (o) => outcomes.push(o) },
  );
  /** Starts the run; `pressOver()` tells whether the press (the check request) has ended. */
  const start = () => {
    let over = false;
    void run.start().then(() => (over = true));
    return () => over;
  };
  return { run, start, ...f, cards, outcomes };
}

/**
 * Moving the clock by 0 ms lets pending promise callbacks run without reaching the next one-second
 * poll.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AvailabilityRun', () => {
  it('polls once a second, adds 0.02 per running answer, and closes 3 s after a usable verdict', async () => {
    const r = makeRun(false);
    const pressOver = r.start();
    await flush();
    // The press lasts as long as the check request: it is still on before the answer and over once
    // the check id has come, while polling goes on.
    expect(pressOver()).toBe(false);
    r.answerCheck('chk-1');
    await flush();
    expect(pressOver()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.polls).toHaveLength(1);
    r.polls[0]!.resolve(record(0, '采集一'));
    await flush();
    expect(r.cards.at(-1)).toEqual({ status: STATE_FLOW.PROCESSING, extra: '采集一', progressRate: 0.02 });
    await vi.advanceTimersByTimeAsync(1000);
    r.polls[1]!.resolve(record(1));
    await flush();
    expect(r.cards.at(-1)).toMatchObject({ status: STATE_FLOW.PROCESS_SUCCESS, progressRate: 1 });
    // Five seconds cover both the closing delay of 3 s and several poll ticks, so a poll that kept
    // running would show in the count.
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.polls).toHaveLength(2); // the poll stopped at the verdict
    expect(r.outcomes).toEqual([{ kind: 'usable' }]);
  });

  it('with auto-submit: one creation even when verdicts overtake each other, late answers ignored', async () => {
    const r = makeRun(true);
    void r.run.start();
    // No flush comes before this, so start must call check before its first await; otherwise there
    // would be no resolver to answer.
    r.answerCheck('chk-1');
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.polls).toHaveLength(3);
    // the third answer arrives first, then the others
    r.polls[2]!.resolve(record(1));
    // After the verdict, a running answer must not touch the card and a second usable one must not
    // create another task.
    r.polls[0]!.resolve(record(0));
    r.polls[1]!.resolve(record(1));
    await flush();
    expect(r.creates).toHaveLength(1);
    expect(r.creates[0]!.args).toEqual({ taskName: 't', lat: '30.5', lon: '114.3', startAt: 'S', endAt: 'E' });
    expect(r.cards).toEqual([]); // the card keeps its running look while the task is created
    r.creates[0]!.p.resolve('success');
    // 2999 ms and then 1 ms pin the closing to exactly 3 s after the creation was answered.
    await vi.advanceTimersByTimeAsync(2999);
    expect(r.outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.outcomes).toEqual([{ kind: 'created' }]);
  });

  it.each([
    ['the platform message', '余额不足', '余额不足'],
    ['a network text without an answer', null, '网络异常，请稍后重试'],
  ])('a refused creation shows %s', async (_n, answer, text) => {
    const r = makeRun(true);
    void r.run.start();
    r.answerCheck('chk-1');
    await vi.advanceTimersByTimeAsync(1000);
    // The record carries a note of its own to show that the outcome's text comes from the
    // creation's answer and not from the check.
    r.polls[0]!.resolve(record(1, '检测备注'));
    await flush();
    r.creates[0]!.p.resolve(answer);
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.outcomes).toEqual([{ kind: 'createFailed', text }]);
  });

  it('not usable: failure card and closing 2 s later', async () => {
    const r = makeRun(false);
    void r.run.start();
    r.answerCheck('chk-1');
    await vi.advanceTimersByTimeAsync(1000);
    r.polls[0]!.resolve(record(null));
    await flush();
    expect(r.cards.at(-1)?.status).toBe(STATE_FLOW.PROCESS_FAILURE);
    // This verdict closes after 2 s, against 3 s for a usable one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.outcomes).toEqual([{ kind: 'unusable' }]);
  });

  it('a failed check request ends at once; an abandoned run never finishes nor creates', async () => {
    const failed = makeRun(false);
    const pressOver = failed.start();
    failed.answerCheck(null);
    await flush();
    expect(pressOver()).toBe(true);
    expect(failed.outcomes).toEqual([{ kind: 'checkFailed' }]);

    const closed = makeRun(true);
    void closed.run.start();
    closed.answerCheck('chk-2');
    await vi.advanceTimersByTimeAsync(1000);
    closed.run.abandon();
    // This poll was sent before abandon and is answered after it, with a verdict that would
    // otherwise create a task; ten more seconds bring no poll, creation or outcome.
    closed.polls[0]!.resolve(record(1));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(closed.polls).toHaveLength(1);
    expect(closed.creates).toHaveLength(0);
    expect(closed.outcomes).toEqual([]);
  });

  it('fifty running answers stop the poll after one more check, then it ends without a verdict', async () => {
    const r = makeRun(false);
    void r.run.start();
    r.answerCheck('chk-1');
    await flush();
    // Each round sends one poll and answers it as running before the next tick, so polls[i] exists
    // when it is resolved. Fifty steps of 0.02 add up to 1, a full bar.
    for (let i = 0; i < 50; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      r.polls[i]!.resolve(record(0));
      await flush();
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.polls).toHaveLength(51);
    // The 51st poll is still unanswered: no further poll goes out in these five seconds, and no
    // outcome is reported until its answer arrives.
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.polls).toHaveLength(51);
    expect(r.outcomes).toEqual([]);
    r.polls[50]!.resolve(record(0));
    await flush();
    expect(r.outcomes).toEqual([{ kind: 'noVerdict' }]);
  });
});
