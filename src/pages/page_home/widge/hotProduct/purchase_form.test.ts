/*
 * Checks the rules of the two purchase forms and of sending an order, without rendering a page.
 * The tracking cases fold a list of actions over the initial state and inspect what is left; the
 * positioning case steps its reducer by hand so that it can look at the state between actions. The
 * order cases hand placeOrder a stub sender and compare the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ExpireTimeData } from '../../../../entity/entity_home/expire_time_entity';
import { GlsBuyOkData } from '../../../../entity/entity_home/gls_buy_ok_entity';
import { GlsBuyPriceData } from '../../../../entity/entity_home/gls_buy_price_entity';
import { HomeUavListDataList } from '../../../../entity/entity_home/home_uav_list_entity';
import {
  glsBuyReady,
  glsBuyReducer,
  initialGlsBuy,
  initialTrackBuy,
  placeOrder,
  trackBuyReady,
  trackBuyReducer,
  type TrackBuyAction,
} from './purchase_form';

/**
 * Only the serial and the expiry differ between drones. The reducer compares drones by identity,
 * so the tests must share A and B; a second call with the same values would count as another
 * drone.
 */
const drone = (sn: string, expiry: string) => new HomeUavListDataList('F300', '', expiry, '', 1, 2, sn, '');
const price = (total: string) => new GlsBuyPriceData(total, '0', total);
const A = drone('SN_A_1', '2027-01-01 00:00:00');
const B = drone('SN_B', '2027-02-02 00:00:00');

/**
 * Each run starts from 3 years, no price and no drones, so a price for 3 years is accepted without
 * choosing a term first.
 */
const run = (...actions: TrackBuyAction[]) => actions.reduce(trackBuyReducer, initialTrackBuy);

describe('tracking purchase form', () => {
  it('keeps the cost of the chosen years only; a late answer for earlier years is dropped', () => {
    // The choice goes 3, 1, 2. The answer for 2 is taken, and the one for 1 that follows is
    // dropped although it came last.
    const s = run(
      { type: 'price', years: 3, price: price('1350.00') },
      { type: 'years', years: 1 },
      { type: 'years', years: 2 },
      { type: 'price', years: 2, price: price('950.00') },
      { type: 'price', years: 1, price: price('500.00') },
    );
    expect([s.years, s.price?.orderPrice, trackBuyReady(s)]).toEqual([2, '950.00', true]);
  });

  it('holds the old amounts but stays inactive until the new choice is priced', () => {
    // After this the price was asked for 3 years while 1 is chosen, so the two differ and the form
    // is not ready.
    const s = run({ type: 'price', years: 3, price: price('1350.00') }, { type: 'years', years: 1 });
    expect([s.price?.orderPrice, trackBuyReady(s)]).toEqual(['1350.00', false]);
    // A failure for the chosen years brings back the loading block.
    expect(trackBuyReducer(s, { type: 'price', years: 1, price: null }).price).toBeNull();
  });

  it('holds the chosen drone as a record, so a serial with "_" stays whole', () => {
    const s = run({ type: 'drones', drones: [A, B] }, { type: 'drone', drone: B }, { type: 'drone', drone: A });
    expect(s.drone).toBe(A);
    expect(s.drone?.uavSn).toBe('SN_A_1');
  });

  // Each row gives a name ending, the actions and the expiry text expected after them.
  it.each<[string, TrackBuyAction[], string]>([
    [
      'for the chosen drone and years',
      [{ type: 'expiry', drone: A, years: 3, expiry: new ExpireTimeData('2030') }],
      '2030',
    ],
    ['not for another drone', [{ type: 'expiry', drone: B, years: 3, expiry: new ExpireTimeData('2031') }], ''],
    [
      'not for earlier years, which also clear it',
      [
        { type: 'expiry', drone: A, years: 3, expiry: new ExpireTimeData('2030') },
        { type: 'years', years: 1 },
        { type: 'expiry', drone: A, years: 3, expiry: new ExpireTimeData('2030') },
      ],
      '',
    ],
    ['and a failed answer keeps the text', [{ type: 'expiry', drone: A, years: 3, expiry: null }], ''],
  ])('takes the new expiry %s', (_, actions, expected) => {
    // The drone list comes first because it chooses A, the first entry. Without it no drone would
    // be chosen and each expiry answer would be dropped.
    expect(run({ type: 'drones', drones: [A, B] }, ...actions).newExpiry).toBe(expected);
  });

  it('keeps an empty or missing drone list out', () => {
    expect(run({ type: 'drones', drones: null }).drone).toBeNull();
    expect(run({ type: 'drones', drones: [] }).drones).toEqual([]);
  });
});

describe('positioning purchase form', () => {
  it('opens on 20 uses and takes only the cost of the chosen count', () => {
    // The cost for 20 is accepted because 20 is the opening count. Switching to 5 keeps 360.00 on
    // show but not ready, a repeated answer for 20 changes nothing, and only the answer for 5
    // brings 100.00 and makes the form ready.
    let s = glsBuyReducer(initialGlsBuy, { type: 'cost', uses: 20, cost: price('360.00') });
    s = glsBuyReducer(s, { type: 'uses', uses: 5 });
    expect(glsBuyReady(s)).toBe(false);
    s = glsBuyReducer(s, { type: 'cost', uses: 20, cost: price('360.00') });
    expect([s.cost?.orderPrice, glsBuyReady(s)]).toEqual(['360.00', false]);
    s = glsBuyReducer(s, { type: 'cost', uses: 5, cost: price('100.00') });
    expect([s.cost?.orderPrice, glsBuyReady(s)]).toEqual(['100.00', true]);
  });
});

describe('placeOrder', () => {
  // The rows hold functions, not promises, so the rejection arises only when placeOrder calls the
  // sender and can catch it. An isOk of null is neither true nor false and therefore ends as a
  // failure.
  it.each<[string, () => Promise<GlsBuyOkData | null>, string]>([
    ['paid', async () => new GlsBuyOkData('1.00', true, '5.00'), 'paid'],
    ['short', async () => new GlsBuyOkData('1.00', false, '5.00'), 'short'],
    ['no answer', async () => null, 'failed'],
    ['no isOk', async () => new GlsBuyOkData(null, null, null), 'failed'],
    ['malformed', () => Promise.reject(new TypeError('bad')), 'failed'],
  ])('%s', async (_, send, outcome) => {
    expect(await placeOrder(send)).toBe(outcome);
  });
});
