// The national divisions as the cascade picker's tree, built once.
import type { CascadePickerOption } from 'antd-mobile';
import { areaList } from '@vant/area-data';

type AreaList = typeof areaList;

/** Provinces → cities → districts by their 6-digit codes; a city without districts has no children. */
export function areaOptions(list: AreaList = areaList): CascadePickerOption[] {
  const provinces = new Map<string, CascadePickerOption & { children: CascadePickerOption[] }>();
  const cities = new Map<string, CascadePickerOption>();
  for (const [code, name] of Object.entries(list.province_list))
    provinces.set(code.slice(0, 2), { label: name, value: code, children: [] });
  for (const [code, name] of Object.entries(list.city_list)) {
    const city: CascadePickerOption = { label: name, value: code };
    cities.set(code.slice(0, 4), city);
    provinces.get(code.slice(0, 2))?.children.push(city);
  }
  for (const [code, name] of Object.entries(list.county_list)) {
    const city = cities.get(code.slice(0, 4));
    if (city) (city.children ??= []).push({ label: name, value: code });
  }
  return [...provinces.values()];
}

let built: CascadePickerOption[] | null = null;

/** The tree, converted on first use and kept. */
export function allAreaOptions(): CascadePickerOption[] {
  built ??= areaOptions();
  return built;
}

/** The values of the first entry at each level: what the wheels show before anything is turned. */
export function firstPath(options: readonly CascadePickerOption[]): string[] {
  const path: string[] = [];
  for (let level = options[0]; level; level = level.children?.[0]) path.push(level.value);
  return path;
}
