/*
 * Runs web payments from order string to answer, the way a person would meet them. Orders come
 * from the simulated platform over HTTP, `start` begins a payment without waiting, and the test
 * then acts on the sheet and polls for the answer, which comes only after the sheet is dealt with.
 * `webAlipay` is shared between tests, so each must bring its payment to an answer, or the next
 * `pay` throws because one is still open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../interceptor/session_test_kit';
import { ModelMyMoney } from '../../model/mine/model_my_money';
import { Overlay, OverlayLayer } from '../../navigator/overlay_layer';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { AlipayResult } from './alipay';
import { webAlipay } from '.';
import { WebAlipay } from './alipay_web';

const sim = withSim();

beforeEach(() => {
  CacheEntityUtil.resetForTests();
  Overlay.resetForTest();
  render(
    <>
      <main data-testid="page">
        <button>充值</button>
      </main>
      <OverlayLayer />
    </>,
  );
  // Focus starts on the page's button, so a test can see it leave for the sheet and come back.
  screen.getByRole('button', { name: '充值' }).focus();
});

/** A fresh order of `yuan` from the platform over HTTP. */
async function order(yuan: number): Promise<string> {
  const token = await signIn(sim, 'pilot01');
  // `Authorization` holds a scheme and the token with a space between; `fetchPay` takes the token
  // alone.
  const record = await ModelMyMoney.fetchPay({ amount: yuan, access_token: token.Authorization.split(' ')[1]! });
  return record!.payData;
}

/**
 * Asks the platform itself, so the figure shows what was really credited.
 */
const balance = async () => {
  const res = await fetch(`${sim.handle.url}/tavik/v1/user/getBalance`, {
    headers: { authorization: CacheEntityUtil.getTokenInstance()?.Authorization ?? '' },
  });
  return ((await res.json()) as { data: { balanceShow: string } }).data.balanceShow;
};

function start(alipay: WebAlipay, orderString: string) {
  let answer: AlipayResult | null = null;
  act(() => {
    void alipay.pay(orderString).then((r) => (answer = r));
  });
  // A getter, because the answer arrives later; a plain value would stay null.
  return { answer: () => answer };
}

const closers = {
  确定: () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
  Escape: () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }),
  'the back key': () => act(() => void Overlay.handleBack()),
};

describe('WebAlipay', () => {
  // The first row has a trade number and a sign, so `parse` gets as far as the amount, where "abc"
  // is no price. In the second, 0.01 is still a valid price, so only the signature check can
  // refuse it.
  it.each<[string, () => Promise<string>, string, keyof typeof closers]>([
    ['a malformed order', async () => 'out_trade_no=TU1&total_amount=abc&sign=x', '订单金额错误', '确定'],
    [
      'an order with its amount lowered',
      async () => (await order(50)).replace('50.00', '0.01'),
      '订单签名校验失败',
      'Escape',
    ],
    ['an order that is no text', async () => '', '订单信息为空', 'the back key'],
  ])('shows %s as invalid, modal, until closed, then answers "4000"', async (_n, make, reason, closer) => {
    const text = await make();
    const pay = start(webAlipay, text);
    const sheet = await screen.findByTestId('alipay-failure-sheet');
    expect(screen.getByTestId('alipay-failure-title')).toHaveTextContent('订单信息无效');
    expect(screen.getByTestId('alipay-failure-reason')).toHaveTextContent(reason);
    expect(screen.getByRole('dialog', { name: '支付宝' })).toHaveFocus();
    expect(screen.getByTestId('page').inert).toBe(true);
    await closers[closer]();
    await waitFor(() => expect(pay.answer()).toMatchObject({ resultStatus: '4000' }));
    expect(pay.answer()!.memo).toContain(reason);
    expect(screen.getByTestId('page').inert).toBe(false);
    expect(screen.getByRole('button', { name: '充值' })).toHaveFocus();
    // The sheet may outlive the answer while it closes, hence the wait.
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
  });

  it('pays a valid order through the payment sheet, and the platform credits it', async () => {
    const pay = start(webAlipay, await order(50));
    expect(await screen.findByTestId('alipay-amount')).toHaveTextContent('￥50.00');
    expect(screen.getByTestId('page').inert).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await waitFor(() => expect(pay.answer()).toMatchObject({ resultStatus: '9000' }));
    // 128.00 to begin with plus the 50.00 paid. The platform is notified before `pay` answers, so
    // no wait is needed.
    expect(await balance()).toBe('178.00');
    expect(screen.queryByTestId('alipay-failure-sheet')).toBeNull();
  });

  it('answers "6002" after saying so when the platform’s key cannot be had', async () => {
    // The order must be a genuine one: the key is asked for only after the string reads well, and
    // a malformed order would answer "4000" instead.
    const offline = new WebAlipay({ publicKey: () => Promise.reject(new Error('offline')), notify: async () => {} });
    const pay = start(offline, await order(10));
    expect(await screen.findByTestId('alipay-failure-title')).toHaveTextContent('网络连接出错');
    closers['确定']();
    await waitFor(() => expect(pay.answer()).toMatchObject({ resultStatus: '6002' }));
    expect(await balance()).toBe('128.00');
  });
});
