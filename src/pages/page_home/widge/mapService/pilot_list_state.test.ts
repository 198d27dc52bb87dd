/*
 * Checks the pilots tab's rules without React or a network. The first group plays taps and answers
 * by hand, calling begin and settle in chosen orders to show which answer becomes the view. The
 * second feeds made-up answers to actionOutcome and compares the toast and the reload flag.
 */
import { describe, expect, it } from 'vitest';
import { UavUserListData } from '../../../../entity/entity_home/uav_user_list_entity';
import { RequestPutEntity } from '../../../../entity/request_put_entity';
import { actionOutcome, PilotListState } from './pilot_list_state';

/**
 * Only n differs between two such lists, so toEqual can tell which answer was applied.
 */
const list = (n: number) => new UavUserListData(null, n, [], null);

describe('PilotListState', () => {
  it('applies only the latest fetch, so quick taps never show one group under the other label', () => {
    const s = new PilotListState();
    const start = s.begin();
    s.choose('待添加');
    const pending = s.begin();
    s.choose('已加入');
    const joined = s.begin();
    expect(joined.relationState).toBe(2);
    // Answers arrive in any order; only the last tap's answer counts.
    expect(s.settle(pending, list(1))).toBeNull();
    // The three begins took numbers 1, 2 and 3; only 3 is still the latest.
    expect(s.settle(joined, list(2))).toEqual({ label: '已加入', list: list(2) });
    expect(s.settle(start, list(3))).toBeNull();
  });

  it('a failed fetch of the chosen group empties the list and shows its label', () => {
    const s = new PilotListState();
    s.begin();
    s.choose('待添加');
    expect(s.settle(s.begin(), null)).toEqual({ label: '待添加', list: null });
    expect(s.relationState).toBe(1);
  });
});

describe('actionOutcome', () => {
  // The last row has no message, and its toast drops the colon that the other failures keep.
  it.each([
    ['approve', 200, 'x', { toast: '审核通过', reload: true }],
    ['reject', 200, null, { toast: '驳回成功', reload: true }],
    ['remove', 200, null, { toast: '移除成功', reload: true }],
    ['approve', 403, '无权限', { toast: '审核失败:无权限', reload: false }],
    ['reject', 500, '已处理', { toast: '驳回失败:已处理', reload: false }],
    ['remove', 500, null, { toast: '移除失败', reload: false }],
  ] as const)('%s answered %i with %s', (action, code, msg, outcome) => {
    expect(actionOutcome(action, new RequestPutEntity(msg, code))).toEqual(outcome);
  });

  it('shows nothing when no answer came', () => {
    expect(actionOutcome('remove', null)).toBeNull();
  });
});
