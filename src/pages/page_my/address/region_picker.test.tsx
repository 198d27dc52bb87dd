/*
 * Opens the real picker through the overlay and presses its header buttons, then checks what the
 * returned promise gives. A table of small trees covers firstPath separately, without any
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Overlay } from '../../../navigator/overlay_layer';
import { firstPath } from './area_options';
import { pickRegion, type PickedRegion } from './region_picker';

afterEach(() => act(() => Overlay.resetForTest()));

/** Opens the picker and waits for its wheels. */
async function open(): Promise<{ picked: Promise<PickedRegion | null> }> {
  // The assertion mark is needed because the compiler cannot see that the callback below assigns
  // it.
  let picked!: Promise<PickedRegion | null>;
  // The void keeps the pending promise from act, which would otherwise treat the callback as
  // asynchronous.
  act(() => void (picked = pickRegion()));
  await screen.findAllByText('东城区');
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // it, and it settles only after a button is pressed.
  return { picked };
}

/** A header button of the picker (its wheels' gestures need pointer capture, which jsdom lacks: a plain click). */
const button = (name: string) =>
  [...document.querySelectorAll('.adm-picker-header-button')].find((b) => b.textContent === name)!;

describe('pickRegion', () => {
  it('opens on the first province, city and district, and confirming at once picks them', async () => {
    const { picked } = await open();
    act(() => void fireEvent.click(button('确定')));
    // No wheel was turned, so this is the default value: the first entry of each level.
    expect(await picked).toEqual({ codes: ['110000', '110100', '110101'], names: ['北京市', '北京市', '东城区'] });
  });

  it('gives null when cancelled', async () => {
    const { picked } = await open();
    act(() => void fireEvent.click(button('取消')));
    expect(await picked).toBeNull();
  });
});

describe('the first path of a tree', () => {
  it.each([
    [
      'three levels',
      [{ label: 'a', value: '1', children: [{ label: 'b', value: '2', children: [{ label: 'c', value: '3' }] }] }],
      ['1', '2', '3'],
    ],
    ['a city without districts', [{ label: 'a', value: '1', children: [{ label: 'b', value: '2' }] }], ['1', '2']],
    ['an empty level', [{ label: 'a', value: '1', children: [] }], ['1']],
    ['no entries', [], []],
  ])('%s', (_, tree, path) => {
    // The path stops at the first level without entries, so it may hold fewer than three codes, or
    // none.
    expect(firstPath(tree)).toEqual(path);
  });
});
