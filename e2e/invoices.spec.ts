/*
 * Walks the invoice pages in a browser against the simulated platform, starting from a wallet page
 * with a seeded sign-in. The first test is one long chain in which later steps rely on earlier
 * ones: the title changed to personal reappears on the confirm page, and the deleted default
 * address is why that page asks for a new one. It ends by comparing the application request in the
 * simulator's log with what was picked on screen. The second test scripts an answer of a hundred
 * orders to check that selecting and summing do not depend on which rows are built.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, sim, stackStill } from './helpers.ts';
import { fillAddress } from './pickers.ts';
import { seedSignedIn } from './shell_session.ts';

const INVOICING = '/tavik/v1/invoices/invoicing';

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.page-layer').last();

async function back(page: Page) {
  // The pause lets the page slide out. While its layer is still the last in the document, top()
  // would keep resolving to the page being left.
  await top(page).locator('.adm-nav-bar-back').click();
  await page.waitForTimeout(350);
}

// The first test uses up orders and changes titles and addresses in the simulator, so each test
// has to start from the reset state its counts assume.
test.beforeEach(async () => {
  await sim.reset();
});

test('invoices: title, addresses with the region picker, an application for two orders sent once', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/harness.html?h=wallet_open');
  await expect(page.getByTestId('my-money-balance')).toHaveText('￥128.00');

  // A company title, then changed to personal.
  await page.getByRole('button', { name: '发票抬头' }).click();
  await expect(top(page).getByText('无发票抬头 ，点击右上角按钮新增')).toBeVisible();
  await top(page).getByRole('button', { name: '新增' }).click();
  await top(page).getByRole('button', { name: '提交' }).click();
  // The form is still empty, so one submit must bring up all three messages. getByText does not
  // look at placeholders, so the same words inside the empty inputs cannot satisfy this; last()
  // picks one element if a message is in the document more than once.
  for (const m of ['请输入发票抬头', '请输入税务登记账号', '请输入基本开户银行名称'])
    await expect(top(page).getByText(m, { exact: true }).last()).toBeVisible();
  await top(page).getByPlaceholder('请输入发票抬头').fill('武汉澜岳科技有限公司');
  await top(page).getByPlaceholder('请输入税务登记账号').fill('91420100MA4K');
  await top(page).getByPlaceholder('请输入基本开户银行名称').fill('招商银行武汉分行');
  await top(page).getByText('增值税专用发票', { exact: true }).click();
  // Choosing another invoice type must not wipe what was already typed.
  await expect(top(page).getByPlaceholder('请输入税务登记账号')).toHaveValue('91420100MA4K');
  await shot(page, 'invoice_title_form');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('添加成功！')).toBeVisible();
  // A locator is resolved anew at each use, so this one also sees the item after the edit below.
  // The text checks accept one match only, so they also require that editing changes the title
  // instead of adding a second.
  const item = page.getByTestId('invoice-title-item');
  await expect(item).toContainText('企业');
  await expect(item).toContainText('发票类型 增值税专用发票');
  await item.getByRole('button', { name: '编辑发票抬头' }).click();
  await top(page).getByText('个人', { exact: true }).first().click();
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('更新成功！')).toBeVisible();
  await expect(item).toContainText('个人');
  // No invoice type was picked during the edit: switching the title to personal must by itself
  // turn 增值税专用发票 into 增值税普通发票.
  await expect(item).toContainText('发票类型 增值税普通发票');
  await back(page);

  // An address through the picker, listed with its badge, edited, deleted.
  await page.getByRole('button', { name: '邮寄地址' }).click();
  await expect(page.getByTestId('address-item')).toHaveCount(1);
  await top(page).getByRole('button', { name: '新增' }).click();
  await fillAddress(page, top(page), {
    name: '李测试',
    region: ['湖北省', '武汉市', '洪山区'],
    street: '光谷大道77号',
    phone: '13900139000',
    zip: '430074',
  });
  // Makes the new address the default. The checks below expect the badge to move: the new row has
  // it and the earlier address has lost it.
  await top(page).getByRole('switch').click();
  await shot(page, 'address_form');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功！')).toBeVisible();
  const rows = page.getByTestId('address-item');
  await expect(rows).toHaveCount(2);
  const added = rows.filter({ hasText: '李测试' });
  await expect(added).toContainText('默认地址');
  await expect(added).toContainText('湖北省武汉市洪山区光谷大道77号');
  await expect(rows.filter({ hasText: '王飞' })).not.toContainText('默认地址');
  await shot(page, 'address_list');
  await added.getByRole('button', { name: '编辑地址' }).click();
  await expect(top(page).getByPlaceholder('请输入街道地址')).toHaveValue('光谷大道77号');
  await top(page).getByPlaceholder('请输入街道地址').fill('光谷大道88号');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(rows.filter({ hasText: '李测试' })).toContainText('光谷大道88号');
  // The raw mouse calls below do not wait for the page as locator actions do, and a box measured
  // during a slide would give stale coordinates.
  await stackStill(page);
  const box = (await rows.filter({ hasText: '李测试' }).boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Starting 20 px inside the right edge, the drag goes 120 px to the left in 8 moves of 15 px,
  // which uncovers the row's delete button. A single jump would give the swipe no movement to
  // follow.
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await top(page).locator('.address-swipe', { hasText: '李测试' }).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除该地址吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rows).toHaveCount(1);
  await back(page);

  // Two orders, their sum, the address picked, one application for a double tap.
  await page.getByRole('button', { name: '开票申请' }).click();
  const orders = page.getByTestId('invoice-apply-item');
  await expect(orders).toHaveCount(3);
  // The later order number is clicked first on purpose: the request checked at the end must list
  // orderNos in the order of these clicks.
  await orders.filter({ hasText: 'DD2026120800002' }).click();
  await orders.filter({ hasText: 'DD2026120100001' }).click();
  await expect(page.getByTestId('invoice-apply-sum')).toHaveText('2298.50');
  await shot(page, 'invoice_apply');
  await top(page).getByRole('button', { name: '立即开票' }).click();
  await expect(page.getByTestId('invoice-confirm-amount')).toHaveText('2298.50');
  // This is the title from the first part of the test, in its edited, personal form.
  await expect(page.getByTestId('invoice-detail-info')).toContainText('发票抬头：个人');
  // The deleted address was the default: the page asks for one and adds it in place.
  await expect(top(page).getByRole('button', { name: '请添加地址' })).toBeDisabled();
  await top(page).getByText('未添加邮寄地址').click();
  await fillAddress(page, top(page), {
    name: '张收票',
    region: ['北京市', '北京市', '海淀区'],
    street: '中关村大街1号',
    phone: '13700137000',
    zip: '100080',
  });
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('default-address')).toContainText('张收票');
  await expect(page.getByTestId('default-address')).toContainText('北京市北京市海淀区中关村大街1号');
  // The phone line keeps both blanks before the bar; both pictures are drawn.
  expect(await page.getByTestId('default-address').locator('.confirm-block-phone').innerText()).toBe(
    '电话：13700137000  | 邮编：100080',
  );
  // naturalWidth stays 0 until a picture has loaded and decoded, so it is polled; visibility alone
  // would also pass for a broken picture. all() does not wait for elements, but the address block
  // has been found by the checks above.
  for (const icon of await top(page).locator('img.confirm-block-icon').all())
    await expect.poll(() => icon.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await shot(page, 'invoice_confirm');
  // Both clicks come without a pause between them, so the second arrives while the first
  // application may still be under way. The log check below demands a single request.
  await top(page).getByRole('button', { name: '确认开票' }).dblclick();
  await expect(page.getByText('开票申请成功！')).toBeVisible();
  await expect(top(page).getByTestId('invoice-record-item').first()).toContainText('开票中');
  await expect(top(page).getByTestId('invoice-record-item').first()).toContainText('￥ 2298.50');
  await shot(page, 'invoice_records');
  // The log is read only after the record is on screen, so the application has arrived by then.
  // Comparing the path again keeps the count to requests for exactly this path.
  const sent = (await sim.log(INVOICING)).filter((e) => e.path === INVOICING);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toEqual({ orderNos: ['DD2026120800002', 'DD2026120100001'], invoiceNature: 2, addressId: 503 });
  await back(page);
  // Three orders less the two invoiced leave one. The selection must go with them, which is why
  // the sum is back at 0.00.
  await expect(orders).toHaveCount(1);
  await expect(orders).toContainText('DD2026121500003');
  await expect(page.getByTestId('invoice-apply-sum')).toHaveText('0.00');
});

test('a hundred invoiceable orders: rows built as they scroll into view, 全选 takes them all', async ({ page }) => {
  // Order i is worth i + 1, given both as text and as a hundredfold number: the last row is
  // DD2026100100 with "100.00" and 10000. The amounts 1 to 100 add up to 100 × 101 / 2 = 5050, the
  // total expected after 全选.
  const rows = Array.from({ length: 100 }, (_, i) => ({
    orderType: 1,
    orderNo: `DD2026${100001 + i}`,
    canInvoicedMountShow: `${i + 1}.00`,
    serviceName: '云迹服务',
    paymentTime: '2026-12-01 10:00:00',
    canInvoicedMount: (i + 1) * 100,
  }));
  // Scripted before the page opens, so that the first request for the list already gets this
  // answer, with all hundred orders in one go.
  await sim.script({
    method: 'POST',
    path: '/tavik/v1/order/evaluate/list',
    data: {
      canInvoicedAmountTotal: '5050.00',
      count: 100,
      haveInvoice: true,
      isHavingDefaultAddress: true,
      list: rows,
    },
  });
  await seedSignedIn(page);
  await page.goto('/harness.html?h=wallet_open');
  await page.getByRole('button', { name: '开票申请' }).click();
  const orders = top(page).getByTestId('invoice-apply-item');
  // count() below reads the document at once without waiting, so the first row has to be there
  // before; otherwise 0 rows would pass as fewer than 100.
  await expect(orders.first()).toContainText('DD2026100001');
  expect(await orders.count()).toBeLessThan(100);
  // toHaveCount also counts elements that are off screen, so this proves that the end line is not
  // built yet, not merely out of sight.
  await expect(top(page).getByText('没有更多数据')).toHaveCount(0);
  // 全选 picks the rows not built yet too.
  await top(page).getByText('全选').click();
  await expect(page.getByTestId('invoice-apply-sum')).toHaveText('5050.00');
  // Down to the end line, which comes after the last row.
  const list = top(page).locator('.invoice-apply-list');
  const end = top(page).getByText('没有更多数据');
  await expect
    .poll(async () => {
      // Each jump to the bottom has more rows built, which makes the list taller and moves the
      // bottom away. The jump is therefore repeated on every poll until the end line exists.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return end.count();
    })
    .toBe(1);
  // The last batch of rows and the end line came after the previous jump, so the list has grown
  // once more and needs a final scroll.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(end).toBeInViewport();
  await expect(orders).toHaveCount(100);
  await expect(orders.last()).toContainText('DD2026100100');
  // This row did not exist when 全选 was tapped, so it must take its tick from the selection when it
  // is built.
  await expect(orders.last().locator('.check-box')).toHaveClass(/is-checked/);
  await shot(page, 'invoice_apply_end');
});
