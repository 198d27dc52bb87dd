import { expect, test, type Page } from '@playwright/test';
import { shot, sim, stackStill, swipe } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

const C = '/tavik-college-online/v1';

/** The learning-record updates the platform received. */
async function updates(): Promise<unknown[]> {
  // The bodies are taken in log order, which the checks by position rely on.
  return (await sim.log(`${C}/learningRecord/update`)).map((e) => e.body);
}

const video = (page: Page) => page.locator('[data-testid="course-player"] video');
const lesson = (page: Page, title: string) =>
  page.getByTestId('course-lesson').filter({ has: page.getByText(title, { exact: true }) });
const time = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

test.beforeEach(async () => {
  await sim.reset();
});

test('courses: filters, the course page with its player and records, questions and replies', async ({ page }) => {
  const external: string[] = [];
  page.on('request', (r) => {
    if (!/^http:\/\/127\.0\.0\.1[:/]/.test(r.url()) && !r.url().startsWith('data:')) external.push(r.url());
  });
  await seedSignedIn(page);
  await page.goto('/harness.html?h=college_open&page=all_course');
  // The home tab below holds course cards of its own.
  const cards = page.locator('.page-layer').last().getByTestId('college-card');
  await expect(cards).toHaveCount(10);
  await page.getByText('技能提升').click();
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('RTK 高精度定位');
  await page.getByText('基础课程').click();
  await expect(cards).toHaveCount(10);
  await shot(page, 'college_all_course');

  // The course page: the first lesson starts at its saved 3 s.
  await cards.first().click();
  await expect(page.getByText('第1章飞行前准备')).toBeVisible();
  await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  await page.waitForTimeout(1500);
  await video(page).evaluate((v: HTMLVideoElement) => v.pause());
  await page.locator('.course-player').hover();
  const fill = await page
    .locator('.course-player')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--plyr-range-fill-background').trim());
  expect(fill.toLowerCase()).toBe('#eebb2d');
  await expect(page.locator('.plyr__controls')).toBeVisible();
  await shot(page, 'college_course_playing');
  const watched = Math.floor(await time(page));

  // Switch to the HLS lesson and back: each record carries its own lesson's seconds.
  await lesson(page, '基础操控').click();
  await expect.poll(updates).toEqual([{ curriculumId: 1001, learningDuration: watched }]);
  await expect(page.locator('.course-lesson.is-current')).toContainText('基础操控');
  await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await lesson(page, '安全法规（即将上线）').click();
  await expect(page.getByText('该课时暂无视频')).toBeVisible();
  await expect(page.locator('.course-lesson.is-current')).toContainText('基础操控');
  await lesson(page, '起飞前检查').click();
  await expect.poll(async () => (await updates()).length).toBe(3);
  const recs = (await updates()) as { curriculumId: number; learningDuration: number }[];
  expect(recs.map((r) => r.curriculumId)).toEqual([1001, 1002, 1002]);
  await shot(page, 'college_chapters');

  // Swipe to the questions of the first lesson.
  await swipe(page, 340, 40);
  const answer = page.getByTestId('course-answer');
  await expect(answer.getByTestId('course-question')).toHaveCount(3);
  const input = page.getByTestId('answer-input');
  await input.fill('电池低温怎么保养？');
  await page.getByText('发布').click();
  await expect(answer.getByText('电池低温怎么保养？')).toBeVisible();

  // Reply to a reply. Each tap after a write waits for its press series to end: a click retried
  // meanwhile scrolls its target anew, and may scroll the pager back to the chapters.
  await stackStill(page);
  await answer.getByText('先外观、再电池、后遥控和定位，最后确认返航点。').click();
  await expect(input).toHaveAttribute('placeholder', '回复 教员李工:');
  await input.fill('收到，谢谢');
  await page.getByText('发布').click();
  await expect(input).toHaveAttribute('placeholder', '我要提问');
  const posted = (await sim.log(`${C}/curriculumComment/add`)).map((e) => e.body);
  expect(posted[1]).toEqual({ curriculumId: 1001, content: '收到，谢谢', parentId: 2 });

  // Like, then delete the own new question.
  const practice = answer.getByTestId('course-question').filter({ hasText: '本课时的练习请在空旷场地完成。' });
  await stackStill(page);
  await practice.getByTestId('like').click();
  await expect(practice.getByTestId('like-count')).toHaveText('1');
  const mine = answer.getByTestId('course-question').filter({ hasText: '电池低温怎么保养？' });
  await stackStill(page);
  await mine.getByText('删除').first().click();
  await expect(answer.getByText('电池低温怎么保养？')).toHaveCount(0);

  // Unfold and page the replies.
  await stackStill(page);
  const rtk = answer.getByTestId('course-question').filter({ hasText: 'RTK 信号弱的时候应该怎么处理？' });
  await rtk.getByText('展开12条回复').click();
  await expect(rtk.getByTestId('sub-comment')).toHaveCount(6);
  await rtk.getByText('展开更多').click();
  await expect(rtk.getByTestId('sub-comment')).toHaveCount(11);
  await rtk.getByText('展开更多').scrollIntoViewIfNeeded();
  await shot(page, 'college_questions_unfolded');

  // A refused post keeps the text.
  await sim.script({ method: 'POST', path: `${C}/curriculumComment/add`, code: 500, msg: '服务繁忙' });
  await input.fill('这条会失败');
  await page.getByText('发布').click();
  await expect(page.getByText('评论失败！')).toBeVisible();
  await expect(input).toHaveValue('这条会失败');
  await shot(page, 'college_post_refused');

  // Back to the chapters, then close: the last record goes out.
  await swipe(page, 40, 340);
  await expect(answer).toHaveCount(0);
  await page.locator('.page-scaffold-bar .adm-nav-bar-back').last().click();
  await expect.poll(async () => (await updates()).length).toBe(4);
  expect(((await updates())[3] as { curriculumId: number }).curriculumId).toBe(1001);
  expect(external).toEqual([]);
});
