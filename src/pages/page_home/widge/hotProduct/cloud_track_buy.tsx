// The tracking-service purchase page: a drone and 1 to 3 years, paid from the balance.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { GlsProductPriceDataInfo } from '../../../../entity/entity_home/gls_product_price_entity';
import type { HomeUavListDataList } from '../../../../entity/entity_home/home_uav_list_entity';
import { ModalPageUav } from '../../../../model/page_home/modal_uav';
import { usePageAlive } from '../../../../navigator/page_alive';
import { Log } from '../../../../util/logger';
import { showToast } from '../../../../util/toast';
import { PageLoading } from '../../../../widget/page_loading';
import { PageScaffold } from '../../../../widget/page_scaffold';
import { useOnePressSubmit } from '../../../../navigator/one_press_submit';
import { DropDownStateWidget } from './drop_DownStateWidget';
import {
  initialTrackBuy,
  monthsOf,
  placeOrder,
  TRACK_YEARS,
  trackBuyReady,
  trackBuyReducer,
  type PurchaseOutcome,
} from './purchase_form';
import { AmountCard, BuyBar, BuyChips, BuyRow } from './purchase_parts';
import { finishPurchase, lateSuccess } from './purchase_result';
import './hot_product.css';

/**
 * The reducer holds the whole form: years, drones, chosen drone, price and new expiry. Choosing
 * years asks for both the price and the expiry, while choosing a drone asks only for the expiry,
 * as the price request names no drone. Each answer is dispatched together with the choice it was
 * asked for.
 */
export function CloudTrackBuy({ glsProductPriceInfo }: { glsProductPriceInfo: GlsProductPriceDataInfo | null }) {
  const page = usePageAlive();
  const [s, dispatch] = useReducer(trackBuyReducer, initialTrackBuy);
  // Callbacks that run after a request read the state through this ref, since the `s` they closed
  // over belongs to an older render. It is refreshed on render, so right after a dispatch it still
  // holds the old values.
  const current = useRef(s);
  current.current = s;
  const { busy, running, submit } = useOnePressSubmit(page);

  const _getComputationalCost = useCallback(
    (years: number) => {
      // Two quick taps can leave two price requests open, and their answers may come in either
      // order; `years` in the action tells the reducer which choice a price belongs to. A failure
      // is only logged, so the price in the state stays as it was.
      ModalPageUav.fetchComputationalCost({
        serviceNum: 'cloudTrace',
        orderType: 1,
        chargeType: 2,
        number: 1,
        buyNum: monthsOf(years),
      }).then(
        (price) => page.alive() && dispatch({ type: 'price', years, price }),
        (e: unknown) => Log.error('computationalCost: ', e),
      );
    },
    [page],
  );

  const _getNewExpireTime = useCallback(
    (drone: HomeUavListDataList, years: number) => {
      // The expiry depends on both drone and years, so both travel with the answer.
      ModalPageUav.fetchNewExpireTime({ uavSn: drone.uavSn ?? '', num: monthsOf(years) }).then(
        (expiry) => page.alive() && dispatch({ type: 'expiry', drone, years, expiry }),
        (e: unknown) => Log.error('getNewExpireDate: ', e),
      );
    },
    [page],
  );

  const _getCurrentUserUavList = useCallback(() => {
    ModalPageUav.fetchCurrentUserUavList().then(
      (answer) => {
        if (!page.alive()) return;
        // The first drone is taken from the answer itself, because the ref does not show the
        // dispatched list until the next render. The years do come from the ref: they may have
        // changed while the list was loading, and `buyNumChange` asks for no expiry while no drone
        // is chosen.
        const first = answer?.list?.[0];
        dispatch({ type: 'drones', drones: answer?.list ?? null });
        if (first) _getNewExpireTime(first, current.current.years);
      },
      (e: unknown) => Log.error('userUav/list: ', e),
    );
  }, [page, _getNewExpireTime]);

  const started = useRef(false);
  useEffect(() => {
    // Effects can run again, for example under React's strict mode; the flag keeps the opening
    // requests to one round.
    if (started.current) return;
    started.current = true;
    // The price goes out first, then the drone list: both once the price's fetch is loaded.
    void ModalPageUav.loadStore()
      .catch((e: unknown) => Log.error('store fetches: ', e))
      .then(() => {
        // The `catch` stands before this `then`, so the requests go out even when loading the
        // store fails. The page may have closed in the meantime, hence the check.
        if (!page.alive()) return;
        _getComputationalCost(initialTrackBuy.years);
        _getCurrentUserUavList();
      });
  }, [_getComputationalCost, _getCurrentUserUavList, page]);

  const buyNumChange = (years: number) => {
    dispatch({ type: 'years', years });
    _getComputationalCost(years);
    // The ref gives the drone, but `years` must come from the argument, as the ref still holds the
    // previous choice here.
    const drone = current.current.drone;
    if (drone) _getNewExpireTime(drone, years);
  };

  const flySnChange = (drone: HomeUavListDataList) => {
    dispatch({ type: 'drone', drone });
    _getNewExpireTime(drone, current.current.years);
  };

  const _glsBuySubmit = () => {
    if (running()) return;
    if (!current.current.drone) {
      showToast('请选择飞机编号');
      return;
    }
    void submit(
      true,
      async (): Promise<PurchaseOutcome | null> => {
        // The drone and years on screen when the order leaves, with their cost shown.
        const now = current.current;
        if (!now.drone || !trackBuyReady(now)) return null;
        const { drone, years } = now;
        const outcome = await placeOrder(() =>
          ModalPageUav.fetchCloudTrackSubmit({
            serviceNum: 'cloudTrace',
            uavSn: drone.uavSn ?? '',
            buyNum: monthsOf(years),
          }),
        );
        return lateSuccess(outcome, page);
      },
      (outcome) => {
        if (outcome === null) return;
        finishPurchase(outcome, page);
        // Only 'paid' gives true; any other outcome gives false, and an order that never left
        // gives undefined.
        return outcome === 'paid';
      },
    );
  };

  const price = s.price;
  return (
    <PageScaffold
      title="购买产品"
      bodyStyle={price ? { overflow: 'hidden', display: 'flex', flexDirection: 'column' } : {}}
    >
      {price === null ? (
        <PageLoading backgroundColor="#FFFFFF" text="加载中" />
      ) : (
        <>
          <div className="buy-body" data-testid="cloud-track-buy">
            <div className="buy-heading">云迹服务</div>
            <div className="buy-card">
              <div className="buy-drone-row">
                <span className="buy-label">飞机编号：</span>
                <DropDownStateWidget
                  uavList={s.drones}
                  selectItem={s.drone}
                  flySnChange={flySnChange}
                  disabled={busy}
                />
              </div>
              <div className="buy-note" data-testid="buy-expiry">
                服务到期：{s.drone?.expiryTime ?? ''}
              </div>
            </div>
            <div className="buy-card">
              <BuyRow label="产品名称：">澜岳云迹服务</BuyRow>
              <BuyRow label="购买方式：">按时间购买</BuyRow>
              <BuyRow label="购买时间：">
                <BuyChips values={TRACK_YEARS} chosen={s.years} unit="年" disabled={busy} onTap={buyNumChange} />
              </BuyRow>
              <BuyRow label="计费单价：" last>
                <span className="buy-unit">￥{glsProductPriceInfo?.unitPriceMonthShow ?? ''}/年</span>
              </BuyRow>
              <div className="buy-note" data-testid="buy-new-expiry">
                续费购买后到期：{s.newExpiry}
              </div>
            </div>
            <AmountCard price={price} />
          </div>
          <BuyBar price={price} disabled={busy || !trackBuyReady(s)} onBuy={_glsBuySubmit} />
        </>
      )}
    </PageScaffold>
  );
}
