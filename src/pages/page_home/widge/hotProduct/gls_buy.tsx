// The positioning-service purchase page: 5, 10 or 20 uses, paid from the balance.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { GlsProductPriceDataInfo } from '../../../../entity/entity_home/gls_product_price_entity';
import { ModalPageUav } from '../../../../model/page_home/modal_uav';
import { usePageAlive } from '../../../../navigator/page_alive';
import { Log } from '../../../../util/logger';
import { UtilsNetwork } from '../../../../util/utils_network';
import { NoNetWorkConnect } from '../../../../widget/no_network_connect';
import { PageLoading } from '../../../../widget/page_loading';
import { PageScaffold } from '../../../../widget/page_scaffold';
import { useOnePressSubmit } from '../../../../navigator/one_press_submit';
import { GLS_USES, glsBuyReady, glsBuyReducer, initialGlsBuy, placeOrder, type PurchaseOutcome } from './purchase_form';
import { AmountCard, BuyBar, BuyChips, BuyRow } from './purchase_parts';
import { finishPurchase, lateSuccess } from './purchase_result';
import './hot_product.css';

/**
 * Two facts decide what is shown: whether the network is connected and whether a cost has come.
 * The choice of uses is the only input; each change asks for a new cost, and the order sends the
 * uses held at that moment.
 */
export function GlsBuy({ glsProductPriceInfo }: { glsProductPriceInfo: GlsProductPriceDataInfo | null }) {
  const page = usePageAlive();
  const [s, dispatch] = useReducer(glsBuyReducer, initialGlsBuy);
  // Gives `reloadNetwork` and the submit step the state of the latest render after they have
  // waited, where their own `s` could be out of date.
  const current = useRef(s);
  current.current = s;
  const { busy, running, submit } = useOnePressSubmit(page);

  const _getComputationalCost = useCallback(
    (uses: number) => {
      // The number of uses goes out unchanged as `buyNum` and comes back in the action beside the
      // cost, so an answer for 5 can be told from one for 20 even if they arrive in the wrong
      // order. A failed request is only logged and leaves the state alone.
      ModalPageUav.fetchComputationalCost({
        serviceNum: 'gls',
        orderType: 1,
        chargeType: 4,
        number: 1,
        buyNum: uses,
      }).then(
        (cost) => page.alive() && dispatch({ type: 'cost', uses, cost }),
        (e: unknown) => Log.error('computationalCost: ', e),
      );
    },
    [page],
  );

  const testConnection = useCallback(async () => {
    const connected = await UtilsNetwork.isConnectedNetWork();
    if (page.alive()) dispatch({ type: 'connected', connected });
  }, [page]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The connection test and the first cost request run side by side; neither waits for the
    // other. The flag above keeps a repeated effect from sending them twice.
    void testConnection();
    _getComputationalCost(initialGlsBuy.uses);
  }, [testConnection, _getComputationalCost]);

  const buyNumChange = (uses: number) => {
    dispatch({ type: 'uses', uses });
    // Takes the argument rather than the ref, which does not hold the new choice until the next
    // render.
    _getComputationalCost(uses);
  };

  const reloadNetwork = async () => {
    // The test is awaited first, then the cost is asked for whatever its result was. The uses are
    // read after the wait, so the request matches the choice held by then.
    await testConnection();
    _getComputationalCost(current.current.uses);
  };

  const _glsBuySubmit = () => {
    if (running()) return;
    void submit(
      true,
      async (): Promise<PurchaseOutcome | null> => {
        // Readiness is checked again on the latest state when the work starts. Returning null
        // means that no order was sent, and the callback below then ends without finishing a
        // purchase.
        const now = current.current;
        if (!glsBuyReady(now)) return null;
        const outcome = await placeOrder(() =>
          ModalPageUav.fetchGlsBuySubmit({
            serviceNum: 'gls',
            orderType: 1,
            chargeType: 4,
            number: 1,
            buyNum: now.uses,
          }),
        );
        return lateSuccess(outcome, page);
      },
      (outcome) => {
        if (outcome === null) return;
        finishPurchase(outcome, page);
        return outcome === 'paid';
      },
    );
  };

  const cost = s.cost;
  let body;
  // The connection is tested before the cost, so a page that is offline and has no cost yet shows
  // the retry notice and not the loading text.
  if (!s.connected) {
    body = (
      <NoNetWorkConnect
        message="网络异常，请检查网络后重试"
        btnTitle="刷新重试"
        reloadNetwork={() => void reloadNetwork()}
      />
    );
  } else if (cost === null) {
    body = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  } else {
    body = (
      <>
        <div className="buy-body" data-testid="gls-buy">
          <div className="buy-heading">全域位姿服务</div>
          <div className="buy-card">
            <BuyRow label="产品名称：">全域位姿服务</BuyRow>
            <BuyRow label="购买方式：">按次数购买</BuyRow>
            <BuyRow label="购买次数：">
              <BuyChips values={GLS_USES} chosen={s.uses} unit="次" disabled={busy} onTap={buyNumChange} />
            </BuyRow>
            <BuyRow label="计费单价：">
              <span className="buy-unit">￥{glsProductPriceInfo?.unitPriceNumShow ?? ''}/5次</span>
            </BuyRow>
            <BuyRow label="服务对象：" last>
              个人
            </BuyRow>
          </div>
          <AmountCard price={cost} />
        </div>
        <BuyBar price={cost} disabled={busy || !glsBuyReady(s)} onBuy={_glsBuySubmit} />
      </>
    );
  }
  // True in exactly the case where the last branch above built the form. The notice and the
  // loading view get no extra body style, while the form gets a flex column with hidden overflow.
  const form = s.connected && cost !== null;
  return (
    <PageScaffold
      title="购买产品"
      bodyStyle={form ? { overflow: 'hidden', display: 'flex', flexDirection: 'column' } : {}}
    >
      {body}
    </PageScaffold>
  );
}
