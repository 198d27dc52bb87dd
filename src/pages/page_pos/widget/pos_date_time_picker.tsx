// The wheel date-time picker of the task form: minute precision, Chinese labels, bounded times.
import { ConfigProvider, DatePicker } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { useMaskTapReady, useOverlayBack } from '../../../navigator/overlay_layer';
import { usePickerDialog } from '../../../widget/dialog_focus';
import '../page_pos.css';

/**
 * Indexed by Date.getDay(), which returns 0 for Sunday, so 周日 has to stay first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export interface PosDateTimePickerProps {
  visible: boolean;
  min: Date;
  max: Date;
  /** The time the wheels start on. */
  initial: Date;
  onConfirm: (picked: Date) => void;
  onClose: () => void;
}

/**
 * The caller owns visible. The wheel state exists only for the weekday label; the picked time goes
 * straight from DatePicker to onConfirm. useState reads initial only on mount, so afterShow sets
 * the wheel again each time the picker has opened.
 */
export function PosDateTimePicker({ visible, min, max, initial, onConfirm, onClose }: PosDateTimePickerProps) {
  // The wheels' current year and month, for the weekday beside the day.
  const [wheel, setWheel] = useState(initial);
  useOverlayBack(visible, onClose);
  const maskReady = useMaskTapReady(visible);
  const dialog = usePickerDialog(visible, '选择时间');
  return (
    <ConfigProvider locale={zhCN}>
      <DatePicker
        visible={visible}
        className="pos-date-picker"
        precision="minute"
        min={min}
        max={max}
        defaultValue={initial}
        onSelect={setWheel}
        onConfirm={onConfirm}
        onClose={onClose}
        closeOnMaskClick={maskReady}
        destroyOnClose
        {...dialog}
        afterShow={() => setWheel(initial)}
        renderLabel={(type, data) => {
          switch (type) {
            case 'year':
              // Two digits with padding: 2024 gives "24年" and 2005 gives "05年".
              return `${String(data % 100).padStart(2, '0')}年`;
            case 'month':
              return `${data}月`;
            case 'day':
              // The day column passes only the day number, so year and month come from the wheel
              // state. getMonth() and the Date constructor both count months from 0, so no shift
              // is needed: May 2024 with data 1 gives "1日 周三".
              return `${data}日 ${WEEKDAYS[new Date(wheel.getFullYear(), wheel.getMonth(), data).getDay()]}`;
            case 'hour':
              return `${data}时`;
            case 'minute':
              return `${data}分`;
            default:
              return String(data);
          }
        }}
      />
    </ConfigProvider>
  );
}
