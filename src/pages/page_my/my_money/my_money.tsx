// The wallet: the balance, top-up by a fixed amount through Alipay, the link to the
// top-up history and the invoice section.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ModelMyMoney } from '../../../model/mine/model_my_money';
import { lazyPage } from '../../../navigator/lazy_page';
import { useOnePressSubmit } from '../../../navigator/one_press_submit';
import { usePageAlive } from '../../../navigator/page_alive';
import { alipay } from '../../../platform/alipay';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { Log } from '../../../util/logger';
import { NavigatorUtil } from '../../../util/navigator_util';
import { showToast } from '../../../util/toast';
import { UtilsNetwork } from '../../../util/utils_network';
import { NoNetWorkConnect } from '../../../widget/no_network_connect';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import './my_money.css';
import { TopUp } from './top_up';
import { InvoiceItem } from './widget/invoice_item';
import { RechargeItem } from './widget/recharge_item';

/** The top-up amounts, whole yuan. */
export const RECHARGE_AMOUNTS = [10, 20, 50, 100, 200, 500] as const;

const RechargeDetail = lazyPage(() => import('./recharge_detail').then((m) => m.RechargeDetail), { title: '充值明细' });
const InvoiceApply = lazyPage(() => import('../invoice/invoice_apply').then((m) => m.InvoiceApply), {
  title: '开票申请',
});
const InvoiceTitle = lazyPage(() => import('../invoice/invoice_title').then((m) => m.InvoiceTitle), {
  title: '发票抬头',
});
const InvoiceRecord = lazyPage(() => import('../invoice/invoice_record').then((m) => m.InvoiceRecord), {
  title: '开票记录',
});
const MyAddress = lazyPage(() => import('../address/my_address').then((m) => m.MyAddress), { title: '邮寄地址' });

/**
 * A connectivity test that rejects counts as offline, so callers only ever handle a boolean. The
 * opening effect, the retry button and the top-up all go through here.
 */
async function connected(): Promise<boolean> {
  try {
    return await UtilsNetwork.isConnectedNetWork();
  } catch {
    return false;
  }
}

export function MyMoney() {
  const page = usePageAlive();
  // Null until a balance has arrived, and drawn as an empty string. A fetch that gives null leaves
  // the last known text standing.
  const [balanceText, setBalanceText] = useState<string | null>(null);
  // Zero means nothing is chosen: it is not one of RECHARGE_AMOUNTS, so no tile is highlighted and
  // the disabled button is drawn. After a tap on 50 that tile matches, and the enabled button
  // starts a top-up of 50.
  const [selectedAmount, setSelectedAmount] = useState(0);
  const [loading, setLoading] = useState(true);
  const [online, setOnline] = useState(true);
  const paying = useOnePressSubmit(page);
  // Only the latest balance answer is shown.
  const balanceRound = useRef(0);

  // The full load, used on opening and on retry: it switches the body to the loading view until
  // the answer is in. A null record still ends the loading, so the wallet appears with whatever
  // balance text it had.
  const fetchSurplus = useCallback(async () => {
    // The number is taken before the wait and compared after it. If rounds 2 and 3 are both under
    // way and the answer to 2 comes last, 2 no longer equals the counter and that answer is
    // dropped, so an older balance can't overwrite a newer one.
    const round = ++balanceRound.current;
    setLoading(true);
    const record = await ModelMyMoney.fetchSurPlus();
    if (!page.alive() || round !== balanceRound.current) return;
    setLoading(false);
    if (record !== null) setBalanceText(record.balanceShow);
  }, [page]);

  // The quiet variant after a top-up: it leaves `loading` alone, so the wallet and the chosen
  // amount stay on screen while the balance is fetched. It draws from the same round counter as
  // the full load, so the two can't overwrite each other out of order.
  const refreshSurplus = useCallback(() => {
    const round = ++balanceRound.current;
    void ModelMyMoney.fetchSurPlus().then((record) => {
      if (record === null) {
        Log.error('刷新余额错误：', '没有取到余额');
        return;
      }
      if (page.alive() && round === balanceRound.current) setBalanceText(record.balanceShow);
    });
  }, [page]);

  // `topUp` is built once and would otherwise keep the callback of the first render. Going through
  // this ref, which the effect below updates, it calls the current one.
  const refreshRef = useRef(refreshSurplus);
  useEffect(() => {
    refreshRef.current = refreshSurplus;
  }, [refreshSurplus]);

  // The initializer form of `useState` builds one TopUp for the life of the page, not one per
  // render.
  const [topUp] = useState(
    () =>
      new TopUp({
        isConnected: connected,
        // Read at the moment a top-up starts, so the token in the cache at that time is used, not
        // the one from when the page opened.
        authorization: () => CacheEntityUtil.getTokenInstance()?.Authorization ?? null,
        fetchPay: (args) => ModelMyMoney.fetchPay(args),
        alipay,
        refreshSurplus: () => refreshRef.current(),
        toast: showToast,
        alive: () => page.alive(),
      }),
  );

  // The connectivity test and the balance fetch start side by side. `online` begins as true, so
  // the loading view shows first and gives way to the network notice only if the test says
  // offline.
  useEffect(() => {
    void connected().then((ok) => {
      if (page.alive()) setOnline(ok);
    });
    void fetchSurplus();
  }, [page, fetchSurplus]);

  // Here the test comes first and the fetch follows whatever it said. When still offline, the
  // loading state set by the fetch stays hidden, because the body checks `online` before
  // `loading`.
  const reloadNetwork = async () => {
    const ok = await connected();
    if (!page.alive()) return;
    setOnline(ok);
    void fetchSurplus();
  };

  const push = (el: ReactElement) => void NavigatorUtil.push(el, page);

  let body: ReactNode;
  if (online !== true) {
    body = (
      <NoNetWorkConnect
        message="网络异常，请检查网络后重试"
        btnTitle="刷新重试"
        reloadNetwork={() => void reloadNetwork()}
      />
    );
  } else if (loading) {
    body = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  } else {
    body = (
      <div className="my-money">
        <div className="my-money-card">
          <div className="my-money-balance" data-testid="my-money-balance">
            <span className="my-money-yuan">￥</span>
            {balanceText ?? ''}
          </div>
          <div className="my-money-caption">当前余额</div>
        </div>
        <div className="my-money-heading">
          <span className="my-money-heading-title" role="heading" aria-level={2}>
            充值
          </span>
          <button type="button" className="my-money-link" onClick={() => push(<RechargeDetail />)}>
            明细
          </button>
        </div>
        <div className="my-money-panel">
          <div className="my-money-tiles">
            {RECHARGE_AMOUNTS.map((amount) => (
              <RechargeItem
                key={amount}
                amount={amount}
                selectedAmount={selectedAmount}
                handleTap={setSelectedAmount}
              />
            ))}
          </div>
          {selectedAmount > 0 ? (
            <button
              type="button"
              className="my-money-pay"
              onClick={() =>
                void paying.submit(
                  false,
                  () => topUp.start(selectedAmount),
                  () => undefined,
                )
              }
            >
              充值
            </button>
          ) : (
            <button type="button" className="my-money-pay is-disabled" disabled>
              选择充值金额
            </button>
          )}
        </div>
        <div className="my-money-heading">
          <span className="my-money-heading-title" role="heading" aria-level={2}>
            发票管理
          </span>
        </div>
        <div className="my-money-panel my-money-invoices">
          <InvoiceItem label="开票申请" icon={0xe62e} handleTap={() => push(<InvoiceApply />)} />
          <InvoiceItem label="发票抬头" icon={0xe62d} handleTap={() => push(<InvoiceTitle />)} />
          <InvoiceItem label="邮寄地址" icon={0xe61c} handleTap={() => push(<MyAddress isFromInvoice={false} />)} />
          <InvoiceItem label="开票记录" icon={0xe62c} handleTap={() => push(<InvoiceRecord />)} />
        </div>
      </div>
    );
  }

  return (
    <PageScaffold title="我的余额" background="#f5f6f8">
      {body}
    </PageScaffold>
  );
}
