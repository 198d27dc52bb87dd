// The legal texts hold the item counts and order their pages need.
import { describe, expect, it } from 'vitest';
import { AGREEMENT_ITEMS } from './agreement_items';
import { PRIVACY_ITEMS } from './privacy_items';

/**
 * Guards the two legal texts against lost, added or misplaced items. counts folds a list into a
 * tally per type, which is compared with fixed numbers beside the total and the items at both
 * ends. For the privacy policy the tally adds up as 1 + 1 + 16 + 1 + 103 = 122.
 */
const counts = (items: { type: string }[]) =>
  items.reduce<Record<string, number>>((m, i) => ({ ...m, [i.type]: (m[i.type] ?? 0) + 1 }), {});

describe('legal texts', () => {
  it.each([
    [
      'privacy policy',
      PRIVACY_ITEMS,
      '澜岳云隐私政策',
      { pageTitle: 1, updateDate: 1, title: 16, bold: 1, content: 103 },
      122,
    ],
    [
      'user agreement',
      AGREEMENT_ITEMS,
      '澜岳云用户服务协议',
      { pageTitle: 1, updateDate: 1, firstBold: 5, title: 14, bold: 5, content: 80 },
      106,
    ],
  ])('%s: title first, update line second, the counts, a plain paragraph last', (_n, items, title, byType, total) => {
    expect(items).toHaveLength(total);
    expect(items[0]).toEqual({ type: 'pageTitle', text: title });
    expect(items[1]?.type).toBe('updateDate');
    // The full tally is compared, so a mistyped type fails here even when the total still fits.
    expect(counts(items)).toEqual(byType);
    expect(items[items.length - 1]?.type).toBe('content');
  });
});
