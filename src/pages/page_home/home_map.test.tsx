/*
 * Renders HomeMap with fixed drones and moves a fake clock to make the carousel turn. The checks
 * cover the counter text, the page a tapped card opens and what stands in the picture's place.
 * Opened pages are read from the top of PageStack, which is shared between tests and therefore
 * reset before and after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeMapImgData } from '../../entity/entity_home/home_map_img_entity';
import { HomeUavListDataList } from '../../entity/entity_home/home_uav_list_entity';
import { PageStack } from '../../navigator/page_stack';
import { HomeMap } from './home_map';

/**
 * The states cover 1, 0 and a missing value: the first drone has 1, the second 0 and the others
 * null.
 */
const drones = [1, 2, 3, 4, 5].map((n) =>
  HomeUavListDataList.fromJson({
    uavSn: `SN-${n}`,
    uavTypeName: `TK-${n}00`,
    state: n === 1 ? 1 : n === 2 ? 0 : null,
    time: `2026-12-2${n} 10:00`,
    address: `四川省成都市高新区天府大道北段 ${n} 号`,
    expiryTime: `2027-0${n}-01`,
  }),
);

beforeEach(() => {
  vi.useFakeTimers();
  PageStack.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  PageStack.resetForTest();
});

const counter = () => screen.getByTestId('home-map-counter').textContent;

describe('HomeMap', () => {
  it('counts the shown card as the carousel turns and wraps', () => {
    render(<HomeMap list={drones.slice(0, 3)} img={null} />);
    expect(counter()).toBe('1 / 3');
    for (const expected of ['2 / 3', '3 / 3', '1 / 3']) {
      // The counter has changed by 3000 ms; the further 1000 ms matches the move time HomeMap
      // sets, so each round starts with the carousel at rest.
      act(() => vi.advanceTimersByTime(3000));
      expect(counter()).toBe(expected);
      act(() => vi.advanceTimersByTime(1000));
    }
  });

  it('shows one card and 1 / 1 for one drone, with its state labels', () => {
    // slice(1, 2) picks only the second drone, whose state is 0, hence the ground label.
    render(<HomeMap list={drones.slice(1, 2)} img={HomeMapImgData.fromJson({ image: 'x.png' })} />);
    expect(counter()).toBe('1 / 1');
    expect(screen.getByTestId('uav-state')).toHaveTextContent('地面');
    act(() => vi.advanceTimersByTime(10000));
    expect(counter()).toBe('1 / 1');
  });

  it('opens the live map of the third drone from the third card, whatever the counter shows', () => {
    render(<HomeMap list={drones} img={null} />);
    act(() => vi.advanceTimersByTime(3000));
    act(() => vi.advanceTimersByTime(1000));
    expect(counter()).toBe('2 / 5');
    // Item positions count from 0, so "2" is the third drone, SN-3, while the counter stands at
    // the second.
    const third = document.querySelectorAll('[data-carousel-item="2"]')[0] as HTMLElement;
    fireEvent.click(third);
    expect(PageStack.top()?.element).toMatchObject({
      props: { uavSn: 'SN-3', state: null, uavTypeName: 'TK-300', expiryTime: '2027-03-01' },
    });
  });

  it('holds the loading indicator where the picture goes until a record comes', () => {
    // Null means no record yet and shows the indicator; the rerender passes a record and must
    // replace it with the image.
    const view = render(<HomeMap list={drones} img={null} />);
    expect(view.container.querySelector('.hm-pic-loading')).not.toBeNull();
    view.rerender(<HomeMap list={drones} img={HomeMapImgData.fromJson({ image: 'pic.png' })} />);
    expect(view.container.querySelector('.hm-pic img')?.getAttribute('src')).toBe('pic.png');
  });
});
