// Accessibility audit (axe-core) of the main screens of each area, walked as a person would.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

/**
 * The platform's own colours, kept as the design gives them: a contrast finding whose text or
 * background is one of these is the brand's, not ours.
 */
const BRAND_COLOURS = new Set([
  '#eebb2d',
  '#ffd04b',
  '#efbc2e',
  '#fba017',
  '#ff6505',
  '#f44336',
  '#f5222d',
  '#398bee',
  '#16a55b',
  '#8c8fa5',
  '#858898',
  '#88899b',
  '#7b808f',
  '#9e9e9e',
  '#c0c4d1',
  '#d9d9d9',
  '#fff3d2',
  '#2196f3',
]);

/** The title of every page the walk opens, each 16 px bold. */
const TITLE_FONT = { size: '16px', weight: '700' };
/**
 * The keys are the `screen` names the walks pass to `audit`, and the match is exact. A screen with
 * no entry, such as 'home', 'drone-detail' or any 'dialog …', skips the title check without a
 * word, so a new or renamed screen needs its key here to be covered.
 */
const TITLES: Record<string, string> = {
  'live-map': '地图服务',
  product: '云迹服务',
  purchase: '购买产品',
  messages: '消息',
  course: '无人机飞行原理入门',
  mine: '我的',
  settings: '设置',
  profile: '个人资料',
  privacy: '澜岳云隐私政策',
  feedback: '意见反馈',
  orders: '我的订单',
  wallet: '我的余额',
  'invoice-apply': '开票申请',
  'address-form': '新增地址',
  'single-point': '单点创建',
  'unlock-tasks': '任务列表',
  'unlock-form': '解禁申请',
};

/**
 * Posted to the simulator as the saved invoice title just before the apply page opens. The bank
 * account, telephone and address are null, so the page is audited with those details absent.
 */
const COMPANY = {
  openingType: 1,
  invoiceType: 2,
  invoiceTitle: '武汉澜岳科技有限公司',
  registrationNo: '91420100MA4K',
  bankName: '招商银行武汉分行',
  bankAccount: null,
  registeredTelephone: null,
  registeredAddress: null,
};

/**
 * Covered pages stay in the DOM as `aria-hidden` layers, so the last layer without that mark is
 * the one in use. Locators resolve anew at each action, so the same expression follows the stack
 * as pages open and close.
 */
const top = (page: Page): Locator => page.locator('.page-layer:not([aria-hidden="true"])').last();
const tabBar = (page: Page) => page.locator('.tab-frame-bar');

/**
 * One failure on one screen. The audit helpers push these into an array owned by the test, which
 * asserts that it is empty after its last screen, so one run reports the failures of the whole
 * walk instead of stopping at the first.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/** WCAG contrast of two `rgb()`/`rgba()` colours, the first laid over the second. */
function contrast(fg: string, bg: string): number {
  // Takes the numbers out in order: 'rgba(0, 0, 0, 0.5)' gives [0, 0, 0, 0.5]. An `rgb()` colour
  // has three, so its alpha falls back to 1 below.
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const [br = 0, bgg = 0, bb = 0] = parse(bg);
  const [r = 0, g = 0, b = 0, a = 1] = parse(fg);
  // Blends the text into the ground by its alpha, since the mixed colour is what the eye sees:
  // black at 0.5 over white becomes 127.5 in each channel.
  const over = [r * a + br * (1 - a), g * a + bgg * (1 - a), b * a + bb * (1 - a)];
  // Relative luminance, 0 for black and 1 for white: channels are scaled to 0–1, made linear, then
  // weighted. The three weights add up to 1.
  const lum = ([x, y, z]: number[]) =>
    [x!, y!, z!]
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
  // Sorting puts the lighter one first, so the ratio is at least 1 whichever way round the colours
  // are. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
  const [l1, l2] = [lum(over), lum([br, bgg, bb])].sort((x, y) => y - x);
  return (l1! + 0.05) / (l2! + 0.05);
}

/**
 * Turns a computed colour into the lower-case form used in `BRAND_COLOURS`: 'rgb(238, 187, 45)'
 * becomes '#eebb2d'. The padding keeps a channel below 16 at two digits, and the slice drops any
 * alpha.
 */
const hex = (rgb: string) =>
  '#' +
  (rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((v) => Number(v).toString(16).padStart(2, '0'))
    .join('');

/** Hints are text that axe leaves out: each visible one needs 4.5:1 on the ground behind its field. */
async function auditHints(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // With a dialog open, only its own fields are in view.
  const hints = await page.evaluate(() =>
    [
      ...([...document.querySelectorAll('[role="dialog"]')].pop() ?? document).querySelectorAll<
        HTMLInputElement | HTMLTextAreaElement
      >('input[placeholder], textarea[placeholder]'),
    ]
      .filter((el) => el.placeholder !== '' && el.checkVisibility() && !el.closest('[aria-hidden="true"]'))
      .map((el) => {
        // Stays white when neither the field nor an ancestor paints a background.
        let ground = 'rgb(255, 255, 255)';
        // Starts at the field itself and climbs, because a field without a background of its own
        // shows the nearest painted ancestor.
        for (let at: Element | null = el; at; at = at.parentElement) {
          const bg = getComputedStyle(at).backgroundColor;
          // Browsers report an unset background as 'rgba(0, 0, 0, 0)', so the pattern on a zero
          // alpha is what lets the climb go on past it.
          if (bg !== 'transparent' && !/rgba\(.*, 0\)$/.test(bg)) {
            ground = bg;
            break;
          }
        }
        // Reads the colour of the `::placeholder` pseudo-element, which can differ from that of
        // typed text. Plain strings go back because elements cannot leave the browser through
        // `evaluate`; the ratio is worked out on the test's side.
        return { hint: el.placeholder, colour: getComputedStyle(el, '::placeholder').color, ground };
      }),
  );
  for (const { hint, colour, ground } of hints) {
    const ratio = contrast(colour, ground);
    // The hint's own colour earns the exemption, not the ground. 'rgb(158, 158, 158)' on white
    // comes to about 2.7, yet passes because '#9e9e9e' is in the set.
    if (ratio >= 4.5 || BRAND_COLOURS.has(hex(colour))) continue;
    findings.push({
      screen,
      rule: 'placeholder-contrast',
      impact: 'serious',
      target: hint,
      detail: `${colour} on ${ground} ${ratio.toFixed(2)}`,
    });
  }
}

/** The page's title, where the walk names one, in its words and at the design's size and weight. */
async function auditTitle(page: Page, screen: string, findings: Finding[]): Promise<void> {
  const want = TITLES[screen];
  if (want === undefined) return;
  const title = top(page).getByRole('heading', { level: 1 }).filter({ visible: true }).first();
  // Waits up to 5 s for a visible level-1 heading. If none turns up this throws and ends the test,
  // whereas a heading with the wrong words or font becomes a finding.
  const got = await title.evaluate(
    (el) => {
      const style = getComputedStyle(el);
      return { text: el.textContent, size: style.fontSize, weight: style.fontWeight };
    },
    undefined,
    { timeout: 5000 },
  );
  // The comparison is between JSON strings, so the keys must come in the same order as in the
  // object built in the browser: text, size, weight.
  const expected = { text: want, ...TITLE_FONT };
  if (JSON.stringify(got) !== JSON.stringify(expected))
    findings.push({ screen, rule: 'title-font', impact: 'serious', target: want, detail: JSON.stringify(got) });
}

/** Waits for the page slide to end, then audits the page and keeps its serious and critical findings. */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  await expect(page.locator('.page-enter, .page-exit')).toHaveCount(0);
  await page.waitForTimeout(350);
  await shot(page, `a11y-${screen}`);
  await auditTitle(page, screen, findings);
  await auditHints(page, screen, findings);
  // Rules run if they carry any of these tags, so best-practice and experimental rules count here
  // beside WCAG A and AA.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice', 'experimental'])
    .analyze();
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // One rule can fail on several elements; each becomes a finding of its own, so brand colours
    // can be excused element by element.
    for (const node of v.nodes) {
      // Colour data comes with contrast results. Where it is absent the colours become empty
      // strings, which match no brand colour, and the finding is kept.
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
      const fg = data.fgColor ?? '';
      const bg = data.bgColor ?? '';
      // Brand text, or white on a brand colour.
      if (v.id === 'color-contrast' && (BRAND_COLOURS.has(fg) || (fg === '#ffffff' && BRAND_COLOURS.has(bg)))) continue;
      findings.push({
        screen,
        rule: v.id,
        impact: v.impact,
        target: node.target.join(' '),
        detail:
          v.id === 'color-contrast'
            ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}: ${node.html.slice(0, 120)}`
            : node.html.slice(0, 160),
      });
    }
  }
}

/**
 * Opens a dialog or sheet from `opener`: it takes the focus as a dialog named `name`, is audited,
 * and once `close` has closed it the focus is back on the opener.
 */
async function auditDialog(page: Page, opener: Locator, name: string, close: () => Promise<void>, findings: Finding[]) {
  await opener.click();
  const dialog = page.getByRole('dialog', { name });
  // The focus check also proves the dialog is open before the audit starts, so `auditHints` finds
  // it and limits itself to its fields.
  await expect(dialog).toBeFocused();
  await audit(page, `dialog ${name}`, findings);
  await close();
  await expect(dialog).toHaveCount(0);
  // `opener` is a locator, so it is looked up again in the page as it stands after closing, not
  // held from before the click.
  await expect(opener).toBeFocused();
}

/**
 * Leaves one page of the stack. The walks must call it once for each page they opened, or the next
 * step looks for its target on the wrong page.
 */
async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).first().click();
}

test.beforeEach(async () => {
  // The walks expect exact simulator data, such as the balance and the first drone's number, so
  // they start from a reset.
  await sim.reset();
});

// Starts without a seeded session, so that the sign-in page itself can be audited and then used.
test('sign-in, home, live map, drone detail, product and purchase pages, messages and a course', async ({ page }) => {
  const findings: Finding[] = [];
  await page.goto('/');
  const login = top(page).getByTestId('page-login');
  await expect(login).toBeVisible();
  await audit(page, 'sign-in', findings);
  await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
  await login.getByPlaceholder('输入密码').fill('abc123');
  // The button's accessible name has a space between its two characters, and the locator must keep
  // it to match.
  await login.getByRole('button', { name: '登 录' }).tap();
  // A toast is read out as it shows.
  await expect(page.getByRole('alert').filter({ hasText: '登录成功' })).toBeVisible();
  // Picks item 0 where it is exposed to assistive technology; waiting for the drone's number keeps
  // the audit from running on a map card that is still empty.
  const card = page.getByTestId('home-map').locator('[data-carousel-item="0"][aria-hidden="false"]');
  await expect(card).toContainText('LY-F300-0001');
  await audit(page, 'home', findings);

  await card.tap();
  await expect(top(page).getByTestId('detail-arrow')).toBeVisible();
  await audit(page, 'live-map', findings);
  await top(page).getByTestId('detail-arrow').tap();
  await expect(top(page).getByTestId('record-row').first()).toBeVisible();
  await audit(page, 'drone-detail', findings);
  // Two pages are open over the home tab here, the drone detail and the live map beneath it.
  await back(page);
  await back(page);

  await page.locator('.tw-tile').nth(1).click();
  await expect(top(page).getByTestId('price-card')).toBeVisible();
  await audit(page, 'product', findings);
  await top(page).getByRole('button', { name: '立即购买' }).tap();
  await expect(top(page).getByTestId('buy-new-expiry')).toBeVisible();
  await audit(page, 'purchase', findings);
  await back(page);
  await back(page);

  await page.locator('.stf-msg').click();
  await audit(page, 'messages', findings);
  await back(page);

  await page.getByTestId('college-card').first().click();
  await audit(page, 'course', findings);

  // Printed before the assertion so that a failing run shows one readable line per finding.
  console.log(findings.map((f) => `${f.screen} ${f.rule} ${f.target} ${f.detail}`).join('\n'));
  expect(findings).toEqual([]);
});

test('mine tab, settings, profile, feedback, orders, wallet, invoices, address, console and its forms', async ({
  page,
}) => {
  const findings: Finding[] = [];
  // The session has to be in place before the first load, so that the app opens signed in and the
  // walk can go straight to the tabs.
  await seedSignedIn(page);
  await page.goto('/');
  await tabBar(page).getByText('我的').click();
  await expect(page.getByTestId('my-user-name')).toHaveText('pilot01');
  await audit(page, 'mine', findings);

  // Without `exact` the text would also match any longer label that contains it.
  await page.getByText('设置', { exact: true }).click();
  await expect(top(page).getByTestId('cache-size')).toBeVisible();
  await audit(page, 'settings', findings);
  // Closing with cancel keeps the session, which the rest of the walk depends on.
  await auditDialog(
    page,
    top(page).getByRole('button', { name: '退出登录' }),
    '提示',
    () => page.getByRole('dialog').getByRole('button', { name: '取消' }).click(),
    findings,
  );
  await top(page).locator('.sliver-item-title', { hasText: 'pilot01' }).click();
  await expect(top(page).getByTestId('wechat-value')).toBeVisible();
  await audit(page, 'profile', findings);
  await back(page);
  await top(page).getByText('关于澜岳云').click();
  await top(page).locator('.sliver-item-title', { hasText: '澜岳云隐私政策' }).click();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('澜岳云隐私政策');
  await audit(page, 'privacy', findings);
  // Closes the privacy text, the about page and the settings in turn, which leads back to the mine
  // tab.
  await back(page);
  await back(page);
  await back(page);

  await page.getByText('意见反馈').click();
  await expect(top(page).getByTestId('my-suggest')).toBeVisible();
  await audit(page, 'feedback', findings);
  await back(page);

  await page.getByText('我的订单').click();
  await expect(top(page).getByTestId('order-row').first()).toBeVisible();
  await audit(page, 'orders', findings);
  await back(page);

  await page.getByText('我的余额').click();
  await expect(top(page).getByTestId('my-money-balance')).toHaveText('￥128.00');
  await audit(page, 'wallet', findings);
  // An amount is chosen before the top-up button is pressed. `exact` matters because names match
  // by substring otherwise, and '￥ 50' is also the start of '￥ 500'.
  await top(page).getByRole('button', { name: '￥ 50', exact: true }).click();
  await auditDialog(
    page,
    top(page).getByRole('button', { name: '充值', exact: true }),
    '支付宝',
    () => page.getByRole('dialog').getByRole('button', { name: '取消' }).click(),
    findings,
  );
  // Has to come before the apply page is opened, so that the title is already there when that page
  // asks for it.
  await sim.control('POST', 'wallet/invoices', { title: COMPANY });
  await top(page).getByRole('button', { name: '开票申请' }).click();
  await expect(top(page).getByTestId('invoice-apply-item').first()).toBeVisible();
  await audit(page, 'invoice-apply', findings);
  await back(page);
  await top(page).getByRole('button', { name: '邮寄地址' }).click();
  await top(page).getByRole('button', { name: '新增' }).click();
  await expect(top(page).getByPlaceholder('请输入收件人姓名')).toBeVisible();
  await audit(page, 'address-form', findings);
  await auditDialog(
    page,
    top(page).getByRole('button', { name: '请选择所在地区' }),
    '请选择所在地区',
    () => page.getByRole('dialog').getByRole('button', { name: '取消' }).click(),
    findings,
  );
  // Three pages to leave: the address form, the address list and the wallet.
  await back(page);
  await back(page);
  await back(page);

  await tabBar(page).getByText('控制台').click();
  await expect(page.getByRole('tab', { name: '全域位置' })).toHaveAttribute('aria-selected', 'true');
  await audit(page, 'console', findings);
  await page.locator('.entry-tile', { hasText: '单点创建' }).click();
  await expect(top(page).locator('input').first()).toBeVisible();
  await audit(page, 'single-point', findings);
  await back(page);
  await page.getByRole('tab', { name: '飞控解禁' }).click();
  // Waits for the tab to be selected, since an audit taken earlier would read the previous tab's
  // panel under this screen's name.
  await expect(page.getByRole('tab', { name: '飞控解禁' })).toHaveAttribute('aria-selected', 'true');
  await audit(page, 'console-unlock', findings);
  await page.locator('.entry-tile', { hasText: '任务列表' }).click();
  await expect(top(page).getByRole('tab', { name: '待处理' })).toBeVisible();
  await audit(page, 'unlock-tasks', findings);
  await back(page);
  await page.locator('.entry-tile', { hasText: '解禁申请' }).click();
  await expect(page.getByTestId('lic-applicant')).toBeVisible();
  await audit(page, 'unlock-form', findings);

  console.log(findings.map((f) => `${f.screen} ${f.rule} ${f.target} ${f.detail}`).join('\n'));
  expect(findings).toEqual([]);
});

/** Presses Tab `times` times; where the focus went each time: in `sheet`, out of the page, or elsewhere. */
async function tabWalk(page: Page, sheet: Locator, times: number): Promise<string[]> {
  // A handle to the actual node, needed because `contains` runs in the browser. It is taken once,
  // so the sheet must keep the same element throughout the walk.
  const box = await sheet.elementHandle();
  const stops: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate((el) => {
        const at = document.activeElement;
        if (at === null || at === document.body) return 'none';
        // Focus on the sheet itself counts, as a node contains itself, and so does focus on an
        // element wrapped around it. Anything else returns the start of its HTML, so a failed
        // assertion shows which element took the focus.
        return el?.contains(at) || at.contains(el) ? 'sheet' : at.outerHTML.slice(0, 80);
      }, box),
    );
  }
  return stops;
}

/**
 * The overlay layer's dialogs and pickers: how to reach the control that opens one (and how many
 * pages that took), and whether Tab has a stop inside (the picker's header buttons take none).
 */
const OVERLAY_DIALOGS: { name: string; pages: (page: Page) => Promise<number>; opener: string; tabStop: boolean }[] = [
  {
    name: '提示',
    // Starts from the mine tab. The number returned is how many times the test calls `back`
    // afterwards, so it must equal the pages opened here.
    pages: async (page) => {
      await page.getByText('设置', { exact: true }).click();
      return 1;
    },
    opener: '退出登录',
    tabStop: true,
  },
  {
    name: '请选择所在地区',
    // Wallet, address list and address form make three; the opener is on the last of them.
    pages: async (page) => {
      await page.getByText('我的余额').click();
      await top(page).getByRole('button', { name: '邮寄地址' }).click();
      await top(page).getByRole('button', { name: '新增' }).click();
      return 3;
    },
    opener: '请选择所在地区',
    tabStop: false,
  },
];

test('the WeChat and scanning sheets close on Escape; they, the sign-out question and the region picker keep Tab inside', async ({
  page,
}) => {
  await page.goto('/');
  const login = top(page).getByTestId('page-login');
  await login.getByText('微信登录').tap();
  const wechat = page.getByTestId('wechat-sheet');
  await expect(wechat).toBeVisible();
  const wechatStops = await tabWalk(page, wechat, 8);
  // 'none' is allowed because Tab may pass from the last stop to the browser's own controls;
  // landing on an element behind the sheet is what fails.
  expect(wechatStops.filter((s) => s !== 'none' && s !== 'sheet')).toEqual([]);
  // Needed beside the check above, which a walk of nothing but 'none' would also pass.
  expect(wechatStops).toContain('sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByText('已取消')).toBeVisible();
  await expect(wechat).toBeHidden();
  // The page behind takes Tab again.
  await expect(login.getByPlaceholder('请输入手机号/邮箱')).not.toHaveAttribute('inert');
  await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
  await login.getByPlaceholder('输入密码').fill('abc123');
  await login.getByRole('button', { name: '登 录' }).tap();
  await expect(tabBar(page)).toBeVisible();

  await top(page).getByRole('button', { name: '扫一扫' }).tap();
  const scanner = page.getByTestId('qr-sheet');
  await expect(scanner).toBeVisible();
  await shot(page, 'a11y-scanner-sheet');
  const scannerStops = await tabWalk(page, scanner, 8);
  expect(scannerStops.filter((s) => s !== 'none' && s !== 'sheet')).toEqual([]);
  expect(scannerStops).toContain('sheet');
  await page.keyboard.press('Escape');
  await expect(scanner).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '扫一扫' })).toBeFocused();
  // Escape must only dismiss the scanner: no request to add a drone may have reached the
  // simulator.
  expect(await sim.log('/tavik/v1/userUav/add')).toEqual([]);

  // Both entries of `OVERLAY_DIALOGS` find their way from this tab, so the loop has to begin here
  // and return here after each.
  await tabBar(page).getByText('我的').click();
  for (const { name, pages, opener, tabStop } of OVERLAY_DIALOGS) {
    const depth = await pages(page);
    // Lets the last page finish sliding in before the opener is looked up and clicked.
    await expect(page.locator('.page-enter, .page-exit')).toHaveCount(0);
    const button = top(page).getByRole('button', { name: opener });
    await button.click();
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeFocused();
    await shot(page, `a11y-tab-${name}`);
    const stops = await tabWalk(page, dialog, 8);
    expect(
      stops.filter((s) => s !== 'none' && s !== 'sheet'),
      name,
    ).toEqual([]);
    // Checked in both directions: the region picker must have no stop inside, so giving it one
    // means changing its `tabStop` too.
    expect(stops.includes('sheet'), name).toBe(tabStop);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // The page is live again and has its focus back.
    await expect(button).toBeFocused();
    // Unwinds the pages this entry opened, one for the sign-out question and three for the region
    // picker.
    for (let i = 0; i < depth; i++) await back(page);
  }
});
