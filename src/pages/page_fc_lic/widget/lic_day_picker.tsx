// The expiry's day picker: one wheel of the days from now to 30 days ahead, Chinese labels.
import { ConfigProvider, Picker } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useMaskTapReady, useOverlayBack } from '../../../navigator/overlay_layer';
import { usePickerDialog } from '../../../widget/dialog_focus';

export interface LicDayPickerProps {
  visible: boolean;
  days: { value: string; label: string }[];
  /** The day index the wheel starts on. */
  initial: string;
  onConfirm: (dayIndex: number) => void;
  onClose: () => void;
}

export function LicDayPicker({ visible, days, initial, onConfirm, onClose }: LicDayPickerProps) {
  useOverlayBack(visible, onClose);
  const maskReady = useMaskTapReady(visible);
  const dialog = usePickerDialog(visible, '选择到期日');
  return (
    <ConfigProvider locale={zhCN}>
      <Picker
        {...dialog}
        visible={visible}
        columns={[days]}
        defaultValue={[initial]}
        onConfirm={(value) => {
          const picked = value[0];
          if (picked !== null && picked !== undefined) onConfirm(Number(picked));
        }}
        onClose={onClose}
        closeOnMaskClick={maskReady}
        destroyOnClose
      />
    </ConfigProvider>
  );
}
