// Stand-in for the platform's region picker: antd-mobile's cascade picker over the GB/T 2260 table
// of @vant/area-data. The table is loaded on first use, so only the pages that pick a region pay for it.
import type { CascadePickerOption } from 'antd-mobile';
import { installAntdAdapter } from './antd_adapter';

export interface PickedRegion {
  province: string;
  city: string;
  district: string;
}

interface AreaOption {
  text: string;
  value: string;
  children?: AreaOption[];
}

let optionsLoad: Promise<CascadePickerOption[]> | undefined;

function toPickerOptions(rows: AreaOption[]): CascadePickerOption[] {
  return rows.map((row) => ({
    label: row.text,
    value: row.value,
    children: row.children && row.children.length > 0 ? toPickerOptions(row.children) : undefined,
  }));
}

function loadOptions(): Promise<CascadePickerOption[]> {
  optionsLoad ??= import('@vant/area-data').then((module) => toPickerOptions(module.useCascaderAreaData()));
  return optionsLoad;
}

/** The names of a picked path of codes (a level without entries gives ''). */
export function namesOf(options: CascadePickerOption[], codes: (string | number | null)[]): PickedRegion | undefined {
  const names: string[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (const code of codes) {
    const hit: CascadePickerOption | undefined = level?.find((option) => option.value === code);
    if (!hit) break;
    names.push(String(hit.label));
    level = hit.children;
  }
  if (names.length === 0) return undefined;
  return { province: names[0] ?? '', city: names[1] ?? '', district: names[2] ?? '' };
}

export interface RegionPicker {
  /** The chosen province, city and district, or undefined when the member cancels. */
  pick(): Promise<PickedRegion | undefined>;
}

const cascadePicker: RegionPicker = {
  async pick() {
    // The component's own module: the package entry would bring the whole library along.
    const [{ default: CascadePicker }, options] = await Promise.all([
      import('antd-mobile/es/components/cascade-picker'),
      loadOptions(),
      installAntdAdapter(),
    ]);
    const codes = await CascadePicker.prompt({ options, title: '请选择省市区', confirmText: '确定', cancelText: '取消' });
    return codes ? namesOf(options, codes) : undefined;
  },
};

let current: RegionPicker = cascadePicker;

export const regionPicker = {
  pick(): Promise<PickedRegion | undefined> {
    return current.pick();
  },
  /** Tests and phone shells put their own picker in place. */
  use(picker: RegionPicker | undefined): void {
    current = picker ?? cascadePicker;
  },
};
