/*
 * Runs the questions page of one course against the simulated platform and checks replying, the
 * input bar, unfolded threads and likes. Each test opens the page through shown, acts as a user
 * would, and then compares the screen with the requests in the platform's log. The keyboard is a
 * scripted one, so a test can close it without touching the focus. The time that groups quick
 * presses matters in two tests: one waits it out, the other stretches it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedKeyboard } from '../../../../platform/keyboard/scripted_keyboard';
import { setKeyboard } from '../../../../platform/keyboard';
import { withSim } from '../../../../test/sim_env';
import { CacheEntityUtil } from '../../../../util/cache_entity_util';
import type { JsonMap } from '../../../../util/json_readers';
import { setPressSeriesGapForTests } from '../../../../navigator/one_press_submit';
import { afterPressSeries } from '../../../../test/press_series';
import { CourseAnswer } from './course_answer';

const sim = withSim();
const C = '/tavik-college-online/v1/curriculumComment';
const keys = new ScriptedKeyboard();

beforeAll(() => void setKeyboard(keys));
afterAll(() => void setKeyboard(new ScriptedKeyboard()));
// Takes back the long gap set by the like test, so it cannot reach another test.
afterEach(() => setPressSeriesGapForTests(null));
beforeEach(async () => {
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

const input = () => screen.getByTestId('answer-input') as HTMLInputElement;
/**
 * Refused posts are in the log as well, so this counts attempts and not successes.
 */
const posts = () => sim.handle.log.filter((e) => e.path === `${C}/add`).map((e) => e.body);
/**
 * Goes from the text up to the block of its question, so that a search within it cannot hit the
 * same label under another question.
 */
const question = (text: string) => screen.getByText(text).closest('[data-testid="course-question"]') as HTMLElement;

/**
 * Returns once the three questions are on screen; a click before that would find nothing.
 */
async function shown() {
  const user = userEvent.setup();
  render(<CourseAnswer curriculumId={1001} />);
  await waitFor(() => expect(screen.getAllByTestId('course-question')).toHaveLength(3));
  return user;
}

describe('CourseAnswer', () => {
  it("replies to a reply under its author's name; a refused post keeps the text and the target", async () => {
    const user = await shown();
    await user.click(screen.getByText('先外观、再电池、后遥控和定位，最后确认返航点。'));
    expect(input().placeholder).toBe('回复 教员李工:');
    // Set before 发布 is pressed, so this first post is refused and the one after it gets the normal
    // answer.
    await sim.control.script({ method: 'POST', path: `${C}/add`, code: 500, msg: '服务繁忙' });
    await user.type(input(), '好的');
    await user.click(screen.getByText('发布'));
    await screen.findByText('评论失败！');
    expect(input().value).toBe('好的');
    expect(input().placeholder).toBe('回复 教员李工:');

    // Without this wait the second press would count as part of the first series and send nothing.
    await afterPressSeries();
    await user.click(screen.getByText('发布'));
    await waitFor(() => expect(input().value).toBe(''));
    expect(input().placeholder).toBe('我要提问');
    // Both attempts carry parentId 2, the reply that was tapped, which shows that the failure kept
    // the target and not only the text.
    expect(posts()).toEqual([
      { curriculumId: 1001, content: '好的', parentId: 2 },
      { curriculumId: 1001, content: '好的', parentId: 2 },
    ]);
  });

  it('drops the text, target and hint when the keyboard closes, not on blur', async () => {
    const user = await shown();
    await user.click(screen.getByText('RTK 信号弱的时候应该怎么处理？'));
    await user.type(input(), '半句');
    // Losing the focus must not clear the bar, because a tap on 发布 can take the focus from the
    // field before the post is sent.
    input().blur();
    expect(input().value).toBe('半句');
    act(() => keys.hide());
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('我要提问');
    // A single blank is enough to post. The body has no parentId, as closing the keyboard dropped
    // the question chosen before.
    await user.type(input(), ' ');
    await user.click(screen.getByText('发布'));
    await waitFor(() => expect(posts()).toEqual([{ curriculumId: 1001, content: ' ' }]));
  });

  it('keeps an unfolded block on its own question after a delete above it', async () => {
    const user = await shown();
    const rtk = question('RTK 信号弱的时候应该怎么处理？');
    await user.click(within(rtk).getByText('展开12条回复'));
    // Unfolding reads 5 replies and 6 rows stand there; 展开更多 reads 10 and leaves 11. The larger
    // read starts again from the beginning and replaces the smaller one.
    await waitFor(() => expect(within(rtk).getAllByTestId('sub-comment')).toHaveLength(6));
    await user.click(within(rtk).getByText('展开更多'));
    await waitFor(() => expect(within(rtk).getAllByTestId('sub-comment')).toHaveLength(11));

    // Unfold the first question's thread and delete the user's own reply in it.
    const first = () => within(question('起飞前的检查顺序是什么？有没有口诀？'));
    await user.click(first().getByText('展开8条回复'));
    await waitFor(() => expect(first().getAllByTestId('sub-comment')).toHaveLength(6));
    // The delete makes the list load again, and both open threads have to survive that with their
    // own replies.
    await user.click(first().getByText('删除'));
    await waitFor(() => expect(first().queryByText(/谢谢，返航高度/)).toBeNull());
    expect(first().getByText('展开更多')).toBeInTheDocument();
    // Looked up afresh, since the reload may have replaced the element held in rtk.
    const block = within(question('RTK 信号弱的时候应该怎么处理？'));
    await waitFor(() => expect(block.getAllByTestId('sub-comment')).toHaveLength(11));
    expect(block.getAllByText(/同问/).length).toBeGreaterThan(0);
    const reads = sim.handle.log
      .filter((e) => e.path === `${C}/sub/list`)
      .map((e) => new URL(e.url, 'http://x').searchParams);
    // Question 20 is read with 5, then 10, then 10 again after the delete; question 1 with 5
    // twice. Sorting removes the order of arrival, and it compares as text, so 20,10 comes before
    // 20,5.
    expect(reads.map((q) => [q.get('commentId'), q.get('pageSize')]).sort()).toEqual([
      ['1', '5'],
      ['1', '5'],
      ['20', '10'],
      ['20', '10'],
      ['20', '5'],
    ]);
  });

  it('likes through a reread of the list; the second tap of a double tap takes nothing back', async () => {
    // Ten seconds keep both taps in one series, however long the reread between them takes.
    setPressSeriesGapForTests(10_000);
    const user = await shown();
    const count = () => within(question('本课时的练习请在空旷场地完成。')).getByTestId('like-count');
    await user.click(within(question('本课时的练习请在空旷场地完成。')).getByTestId('like'));
    await waitFor(() => expect(count()).toHaveTextContent('1'));
    // Liked and read again already: the second tap lands on the glyph that now takes the like back.
    await user.click(within(question('本课时的练习请在空旷场地完成。')).getByTestId('like'));
    // Gives an unwanted second request time to reach the log before it is checked.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    const likes = sim.handle.log.filter((e) => e.path === `${C}/fabulousUpdate`);
    // One request for two taps: the second neither liked again nor took the like back.
    expect(likes.map((e) => e.url)).toEqual([`${C}/fabulousUpdate?commentId=40`]);
    expect(count()).toHaveTextContent('1');
  });
});
