/*
 * Renders the drone and device telemetry panels from JSON records and compares the text they show.
 * Two helpers build complete records in which a test overrides single fields, and `text` flattens
 * the page so that a label and its value can be matched as one string. Both panels are tried with
 * full and with missing values, because some places then read "null" while others stay empty.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CurUavMsgDataInfo } from '../../../../entity/entity_home/curUav_msg_entity';
import { Kesto60DataInfo } from '../../../../entity/entity_home/kesto60_entity';
import { CurUavMsg } from './cur_uav_msg';
import { kesto60Widge as Kesto60Widge } from './kesto60_widge';

/**
 * `over` is spread last and therefore wins, so `{ state: null }` replaces the default instead of
 * being ignored.
 */
const drone = (over: Record<string, unknown> = {}) =>
  CurUavMsgDataInfo.fromJson({
    uavSn: 'TK100-0001',
    totalCount: 12,
    state: 1,
    totalTime: '01:12:30',
    height: '520.3m',
    gspeed: '14.2m/s',
    fuelFlow: '2.1L/h',
    mainBatteryV: '48.6V',
    lon: 104.0,
    lat: 30.5,
    numSV: 17,
    vdown: '0.4m/s',
    yawStr: '85°',
    renewTime: '2026-12-21 10:00:01',
    ...over,
  });

const device = (over: Record<string, unknown> = {}) =>
  Kesto60DataInfo.fromJson({
    sn: 'K60-77',
    batteryPower: '86%',
    locType: 'RTK',
    lon: 104.0,
    lat: 30.5,
    gpsUsedStateCnt: 0,
    gpsYaw: '271°',
    renewTime: '2026-12-21 10:00:02',
    ...over,
  });

/**
 * `textContent` joins neighbouring elements without a separator, which is why the expected parts
 * read "经度104.0"; runs of white space shrink to one space.
 */
const text = () => (document.body.textContent ?? '').replace(/\s+/g, ' ');

describe('CurUavMsg', () => {
  it('shows every figure as written, coordinates with a fraction', () => {
    render(<CurUavMsg info={drone()} />);
    const t = text();
    // In JavaScript 104.0 is simply the number 104, so finding "104.0" proves that the panel adds
    // the fraction itself.
    for (const part of [
      '飞机编号：TK100-0001',
      '架次数：12',
      '飞机状态：飞行中',
      '飞行总时间01:12:30',
      '海拔高度520.3m',
      '飞行速度14.2m/s',
      '2.1L/h',
      '48.6V',
      '经度104.0',
      '纬度30.5',
      'GPS卫星数：17',
      '爬升率：0.4m/s',
      '航向：85°',
      '更新时间：2026-12-21 10:00:01',
    ]) {
      expect(t).toContain(part);
    }
  });

  // State 0 and a missing state share the label 地面, and of the listed states only 1 brings up the
  // flight block.
  it.each([
    [1, '飞行中', true],
    [2, '断开', false],
    [3, '异常', false],
    [4, '维修', false],
    [0, '地面', false],
    [null, '地面', false],
  ])('state %s reads "%s", flight block %s', (state, label, flight) => {
    render(<CurUavMsg info={drone({ state })} />);
    expect(screen.getByTestId('uav-state')).toHaveTextContent(label);
    expect(screen.queryByTestId('flight-block') !== null).toBe(flight);
  });

  it('writes "null" for missing joined values and leaves serial number and battery empty', () => {
    // Built without the helper, so the other fields are absent from the JSON rather than null. The
    // count of 0 must still be written as "0".
    const empty = CurUavMsgDataInfo.fromJson({ state: 1, totalCount: 0 });
    render(<CurUavMsg info={empty} />);
    const t = text();
    // With the serial number empty, the next label follows directly on its colon; a "null" between
    // them would break this match.
    expect(t).toContain('飞机编号：架次数：0');
    for (const part of [
      '飞行总时间null',
      '海拔高度null',
      '飞行速度null',
      '经度null',
      '纬度null',
      'GPS卫星数：null',
      '爬升率：null',
      '航向：null',
      '更新时间：null',
    ]) {
      expect(t).toContain(part);
    }
    expect(t).not.toContain('undefined');
    // The battery value stays empty; the fuel flow shows "null".
    const box = document.querySelector('.tp-box') as HTMLElement;
    expect(box.textContent).toBe('null');
  });
});

describe('kesto60Widge', () => {
  it('shows the loading indicator alone while there is no record', () => {
    render(<Kesto60Widge info={null} />);
    expect(screen.getByTestId('kesto60-loading')).toBeInTheDocument();
    expect(text()).not.toContain('更新时间');
  });

  it('shows the device figures', () => {
    render(<Kesto60Widge info={device()} />);
    const panel = within(screen.getByTestId('kesto60-widge'));
    expect(panel.getByText('K60-77', { exact: false })).toBeInTheDocument();
    const t = text();
    // The satellite count is 0 in the default record, so this also checks that zero is written and
    // not taken for a missing value.
    for (const part of [
      'kesto60编号：K60-77',
      '86%',
      '模式：RTK',
      '经度104.0',
      '纬度30.5',
      'GPS卫星数：0',
      '航向：271°',
      '更新时间：2026-12-21 10:00:02',
    ]) {
      expect(t).toContain(part);
    }
  });

  it('writes "null" behind the labels of missing values and leaves sn and battery empty', () => {
    render(
      <Kesto60Widge
        info={device({
          sn: null,
          batteryPower: null,
          locType: null,
          lon: null,
          lat: null,
          gpsUsedStateCnt: null,
          gpsYaw: null,
          renewTime: null,
        })}
      />,
    );
    const t = text();
    // The first part spans two labels: serial number and battery leave nothing between them, while
    // the missing mode reads "null".
    for (const part of [
      'kesto60编号：模式：null',
      '经度null',
      '纬度null',
      'GPS卫星数：null',
      '航向：null',
      '更新时间：null',
    ]) {
      expect(t).toContain(part);
    }
    expect(document.querySelector('.tp-battery')?.textContent).toBe('');
  });
});
