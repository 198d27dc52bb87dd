// The province, city and district picker in the overlay layer: the picked codes and names, or null when cancelled.
import { CascadePicker } from 'antd-mobile';
import { startTransition, useEffect, useState } from 'react';
import { Overlay, useMaskTapReady } from '../../../navigator/overlay_layer';
import { usePickerDialog } from '../../../widget/dialog_focus';
import { allAreaOptions, firstPath } from './area_options';

export interface PickedRegion {
  /** 6-digit codes: province, city and (when there is one) district. */
  codes: string[];
  names: (string | undefined)[];
}

function RegionPickerView({ visible, finish }: { visible: boolean; finish: (picked: PickedRegion | null) => void }) {
  const maskReady = useMaskTapReady(visible);
  // Drawn in a transition: React builds the wheels in slices, never in one long task.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  const dialog = usePickerDialog(visible && drawn, '请选择所在地区');
  if (!drawn) return null;
  const options = allAreaOptions();
  return (
    <CascadePicker
      {...dialog}
      title="请选择所在地区"
      cancelText="取消"
      confirmText="确定"
      options={options}
      // The wheels open on the first entries, as they would pick them by themselves one after another.
      defaultValue={firstPath(options)}
      visible={visible}
      getContainer={null}
      closeOnMaskClick={maskReady}
      onClose={() => finish(null)}
      onConfirm={(value, extend) =>
        finish({
          codes: value.filter((v): v is string => typeof v === 'string' && v !== ''),
          names: extend.items.map((i) => (i ? String(i.label) : undefined)),
        })
      }
    />
  );
}

export function pickRegion(): Promise<PickedRegion | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (picked: PickedRegion | null) => {
      if (done) return;
      done = true;
      resolve(picked);
      handle.closeAfter(<RegionPickerView visible={false} finish={finish} />, 400);
    };
    const handle = Overlay.show(<RegionPickerView visible finish={finish} />, () => finish(null));
  });
}
