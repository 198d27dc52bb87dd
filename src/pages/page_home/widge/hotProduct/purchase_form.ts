// The choices and quotes of the two purchase pages. Every cost or expiry answer
// names the choice it was asked for; an answer for an earlier choice is dropped,
// and a purchase may be sent only once the cost of the current choice is shown.
import type { ExpireTimeData } from '../../../../entity/entity_home/expire_time_entity';
import type { GlsBuyOkData } from '../../../../entity/entity_home/gls_buy_ok_entity';
import type { GlsBuyPriceData } from '../../../../entity/entity_home/gls_buy_price_entity';
import type { HomeUavListDataList } from '../../../../entity/entity_home/home_uav_list_entity';

/** The terms of the tracking service, in years. */
export const TRACK_YEARS = [1, 2, 3] as const;
/** The counts of the positioning service, in uses. */
export const GLS_USES = [5, 10, 20] as const;

/** Tracking purchase: years, drone, their cost and the new expiry. */
export interface TrackBuyState {
  years: number;
  /** The cost shown; null shows the loading block. */
  price: GlsBuyPriceData | null;
  /** The years `price` was asked for. */
  priceYears: number | null;
  drones: HomeUavListDataList[];
  /** The chosen drone, one of `drones`, or null before the list has come. */
  drone: HomeUavListDataList | null;
  /** The expiry after the purchase of the chosen drone and years; "" until it has come. */
  newExpiry: string;
}

export type TrackBuyAction =
  | { type: 'years'; years: number }
  | { type: 'price'; years: number; price: GlsBuyPriceData | null }
  | { type: 'drones'; drones: HomeUavListDataList[] | null }
  | { type: 'drone'; drone: HomeUavListDataList }
  | { type: 'expiry'; drone: HomeUavListDataList; years: number; expiry: ExpireTimeData | null };

export const initialTrackBuy: TrackBuyState = {
  years: 3,
  price: null,
  priceYears: null,
  drones: [],
  drone: null,
  newExpiry: '',
};

export function trackBuyReducer(s: TrackBuyState, a: TrackBuyAction): TrackBuyState {
  switch (a.type) {
    case 'years':
      // The shown expiry belonged to the old term.
      return { ...s, years: a.years, newExpiry: '' };
    case 'price':
      if (a.years !== s.years) return s;
      return { ...s, price: a.price, priceYears: a.price === null ? null : a.years };
    case 'drones': {
      const drones = a.drones ?? [];
      if (drones.length === 0) return s;
      return { ...s, drones, drone: drones[0] ?? null, newExpiry: '' };
    }
    case 'drone':
      if (!s.drones.includes(a.drone)) return s;
      return { ...s, drone: a.drone, newExpiry: a.drone === s.drone ? s.newExpiry : '' };
    case 'expiry':
      if (a.drone !== s.drone || a.years !== s.years || a.expiry === null) return s;
      return { ...s, newExpiry: a.expiry.expiryTime ?? '' };
  }
}

/** The months a term of years counts. */
export const monthsOf = (years: number) => years * 12;

/** "确认购买" is active once the cost of the chosen years is on screen. */
export function trackBuyReady(s: TrackBuyState): boolean {
  return s.price !== null && s.priceYears === s.years;
}

/** Positioning purchase: the count of uses and its cost. */
export interface GlsBuyState {
  uses: number;
  cost: GlsBuyPriceData | null;
  /** The count `cost` was asked for. */
  costUses: number | null;
  /** The latest connectivity test; the no-network page while false. */
  connected: boolean;
}

export type GlsBuyAction =
  | { type: 'uses'; uses: number }
  | { type: 'cost'; uses: number; cost: GlsBuyPriceData | null }
  | { type: 'connected'; connected: boolean };

export const initialGlsBuy: GlsBuyState = { uses: 20, cost: null, costUses: null, connected: true };

export function glsBuyReducer(s: GlsBuyState, a: GlsBuyAction): GlsBuyState {
  switch (a.type) {
    case 'uses':
      return { ...s, uses: a.uses };
    case 'cost':
      if (a.uses !== s.uses) return s;
      return { ...s, cost: a.cost, costUses: a.cost === null ? null : a.uses };
    case 'connected':
      return { ...s, connected: a.connected };
  }
}

export function glsBuyReady(s: GlsBuyState): boolean {
  return s.cost !== null && s.costUses === s.uses;
}

/** How a purchase ended: paid, refused for a short balance, or no usable answer. */
export type PurchaseOutcome = 'paid' | 'short' | 'failed';

/** Sends the order once; a missing, failed or malformed answer is a failure, never a retry. */
export async function placeOrder(send: () => Promise<GlsBuyOkData | null>): Promise<PurchaseOutcome> {
  let answer: GlsBuyOkData | null;
  try {
    answer = await send();
  } catch {
    return 'failed';
  }
  if (answer?.isOk === true) return 'paid';
  if (answer?.isOk === false) return 'short';
  return 'failed';
}

export const PURCHASE_FAILED_TEXT = '购买失败，请到“我的订单”查看订单状态';
