// The drone state code carried as `state`.

export interface UavStateInfo {
  label: string;
  /** 32-bit ARGB dot colour. */
  color: number;
}

const GROUND: UavStateInfo = { label: '地面', color: 0xff398bee };

const STATES: Record<number, UavStateInfo> = {
  1: { label: '飞行中', color: 0xff08e500 },
  2: { label: '断开', color: 0xffff770e },
  3: { label: '异常', color: 0xffff0000 },
  4: { label: '维修', color: 0xff398bee },
};

export const UavState = {
  FLYING: 1,
  DISCONNECTED: 2,
  ABNORMAL: 3,
  REPAIR: 4,

  /** Label and ARGB colour of a code; any other code, or none, is "地面". */
  of(state: number | null | undefined): UavStateInfo {
    return (typeof state === 'number' ? STATES[state] : undefined) ?? GROUND;
  },

  /** "飞行中", "断开", "异常", "维修" or "地面". */
  labelOf(state: number | null | undefined): string {
    return UavState.of(state).label;
  },

  /** The dot colour as CSS ("#08e500"). */
  colorOf(state: number | null | undefined): string {
    return '#' + (UavState.of(state).color & 0xffffff).toString(16).padStart(6, '0');
  },

  /** Only code 1 counts as flying. */
  isFlying(state: number | null | undefined): boolean {
    return state === 1;
  },
} as const;
