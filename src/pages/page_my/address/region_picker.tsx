// The province, city and district picker in the overlay layer: the picked codes and names, or null when cancelled.
import { CascadePicker } from 'antd-mobile';
import { Overlay } from '../../../navigator/overlay_layer';
import { allAreaOptions } from './area_options';

export interface PickedRegion {
  /** 6-digit codes: province, city and (when there is one) district. */
  codes: string[];
  names: (string | undefined)[];
}

export function pickRegion(): Promise<PickedRegion | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (picked: PickedRegion | null) => {
      if (done) return;
      done = true;
      resolve(picked);
      handle.update(view(false));
      setTimeout(() => handle.close(), 400);
    };
    const view = (visible: boolean) => (
      <CascadePicker
        title="请选择所在地区"
        cancelText="取消"
        confirmText="确定"
        options={allAreaOptions()}
        visible={visible}
        getContainer={null}
        onClose={() => finish(null)}
        onConfirm={(value, extend) =>
          finish({
            codes: value.filter((v): v is string => typeof v === 'string' && v !== ''),
            names: extend.items.map((i) => (i ? String(i.label) : undefined)),
          })
        }
      />
    );
    const handle = Overlay.show(view(true), () => finish(null));
  });
}
