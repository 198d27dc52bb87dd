// The pieces the two purchase pages share: a labelled row, the chips, the amounts card and the bottom bar.
import type { ReactNode } from 'react';
import type { GlsBuyPriceData } from '../../../../entity/entity_home/gls_buy_price_entity';

/**
 * A row does not know its neighbours, so the caller marks the final one with `last`, which adds
 * the is-last class.
 */
export function BuyRow({ label, children, last }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <div className={last ? 'buy-row is-last' : 'buy-row'}>
      <span className="buy-label">{label}</span>
      <div className="buy-value">{children}</div>
    </div>
  );
}

/**
 * Keeps no choice of its own: a tap only reports the value, and the highlight moves once the
 * caller passes it back as `chosen`.
 */
export function BuyChips({
  values,
  chosen,
  unit,
  disabled,
  onTap,
}: {
  /**
   * Values also serve as React keys, so they must be distinct. Being readonly, the type accepts
   * constant lists such as TRACK_YEARS.
   */
  values: readonly number[];
  chosen: number;
  unit: string;
  disabled?: boolean;
  /**
   * Called for a tap on the chosen chip too.
   */
  onTap: (value: number) => void;
}) {
  return (
    <div className="buy-chips">
      {values.map((v) => (
        <button
          type="button"
          key={v}
          className={v === chosen ? 'buy-chip is-chosen' : 'buy-chip'}
          aria-pressed={v === chosen}
          disabled={disabled}
          onClick={() => onTap(v)}
        >
          {v}
          {unit}
        </button>
      ))}
    </div>
  );
}

/** Goods total, discount and amount to pay, as the platform sent them. */
export function AmountCard({ price }: { price: GlsBuyPriceData }) {
  // Nothing is calculated here. The discount comes from the `province` field, and the minus sign
  // is added in front of it, so "50.00" shows as "-￥50.00". A null amount leaves just the currency
  // sign.
  return (
    <div className="buy-card buy-amounts" data-testid="buy-amounts">
      <div className="buy-amount-row">
        <span className="buy-label">商品总额：</span>
        <span data-testid="buy-original">￥{price.originalPrice ?? ''}</span>
      </div>
      <div className="buy-amount-row has-rule">
        <span className="buy-label">优惠金额：</span>
        <span className="buy-discount" data-testid="buy-discount">
          -￥{price.province ?? ''}
        </span>
      </div>
      <div className="buy-total">
        总金额：<span data-testid="buy-total">￥{price.orderPrice ?? ''}</span>
      </div>
    </div>
  );
}

/** The pinned bar: the amount to pay and "确认购买", inactive while `disabled`. */
export function BuyBar({ price, disabled, onBuy }: { price: GlsBuyPriceData; disabled: boolean; onBuy: () => void }) {
  // The amount may still belong to an earlier choice, since the form reducers keep the old cost
  // until the new one arrives; `disabled` is what keeps it from being bought meanwhile.
  return (
    <div className="buy-bar">
      <div className="buy-bar-sum">
        <span className="buy-bar-label">总金额</span>
        <span className="buy-bar-price">￥{price.orderPrice ?? ''}</span>
      </div>
      <button type="button" className="buy-bar-btn" disabled={disabled} onClick={onBuy}>
        确认购买
      </button>
    </div>
  );
}
