// The article page against the platform: its first frame, an offline start and its retry, a fetch without a record.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { pinConnectionForTests } from '../../../platform/network/network';
import { withSim } from '../../../test/sim_env';
import { signedInPageTests } from '../../../test/sim_sign_in';
import { NewsItemDetail } from './news_item_detail';

const sim = withSim();
signedInPageTests(sim);

const INFO = '/tavik-official-website-online/v1/news/info';
/**
 * Reads the request log anew on each call, so waitFor can poll the number of fetches.
 */
const asked = async () => (await sim.control.log(INFO)).length;

describe('NewsItemDetail', () => {
  // Rendering to static markup runs no effects, so the output rests on the initial state alone:
  // loading and connected both start as true, which selects the loading block.
  it('draws the loading block on its very first frame, before any effect ran', () => {
    const firstFrame = renderToStaticMarkup(<NewsItemDetail newsId={1} />);
    expect(firstFrame).toContain('加载中');
    expect(firstFrame).not.toContain('news-detail');
  });

  // Walks one page through three fetches: the one at mount, an offline retry and an online retry.
  // Each count is awaited before the next step, so the answer scripted later can only go to the
  // third.
  it('offline at start shows the no-network page; 刷新重试 offline keeps it, online shows the article', async () => {
    pinConnectionForTests('none');
    const user = userEvent.setup();
    render(<NewsItemDetail newsId={1} />);
    await screen.findByText('网络异常，请检查网络后重试');
    // The fetch goes out all the same; its answer is in before the retry's is scripted.
    await waitFor(async () => expect(await asked()).toBe(1));
    await user.click(screen.getByRole('button', { name: '刷新重试' }));
    await waitFor(async () => expect(await asked()).toBe(2));
    // The no-network page stays although the retry set loading again, because the body tests the
    // connection first.
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeInTheDocument();

    pinConnectionForTests('wifi');
    // The 300 ms delay keeps the loading block up long enough for the test to find it before the
    // article replaces it.
    await sim.control.script({
      method: 'GET',
      path: INFO,
      delayMs: 300,
      data: { info: { title: '零阅读', createdAt: '2026/1/2 3:04', readingNum: 0, content: '' } },
    });
    await user.click(screen.getByRole('button', { name: '刷新重试' }));
    await screen.findByText('加载中');
    const article = await screen.findByTestId('news-detail');
    // The time as sent, a reading count of 0 as 0, an empty body under them.
    expect(article.querySelector('.nid-title')).toHaveTextContent('零阅读');
    // Icon spans are filtered out, leaving the date and the count.
    const line = [...article.querySelectorAll('.nid-line > span:not(.glyph)')].map((e) => e.textContent);
    expect(line).toEqual(['2026/1/2 3:04', '0']);
    expect(article.querySelector('.nid-content')?.textContent).toBe('');
  });

  // In each case no record reaches the page's state, so loading is never cleared and the article
  // is not drawn.
  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a refusing code', { code: 500, msg: '服务异常' }],
    ['a malformed article', { data: { info: { title: 7 } } }],
  ])('a fetch answered with %s keeps the loading block, shows nothing and is not repeated', async (_name, answer) => {
    await sim.control.script({ method: 'GET', path: INFO, ...answer });
    render(<NewsItemDetail newsId={1} />);
    await waitFor(async () => expect(await asked()).toBe(1));
    // The pause gives a late toast or a repeated request time to appear; checking for absence at
    // once would prove little.
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(screen.queryByTestId('news-detail')).toBeNull();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    expect(await asked()).toBe(1);
  });
});
