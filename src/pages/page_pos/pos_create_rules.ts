// Field checks of the single-point task form and the time texts sent to the platform.

/** A plain decimal number with optional sign, fraction, exponent and surrounding blanks. */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export function taskNameValidator(text: string | null | undefined): string | null {
  return !text ? '请输入任务名称' : null;
}

/** The start: the field's text, the picked time (null when none was picked) and the moment of the check. */
export function startTimeValidator(text: string, start: Date | null, now: Date): string | null {
  if (!text || !start) return '请输入起始时间';
  if (start.getTime() < now.getTime()) return '开始时间必须在当前时间之后';
  return null;
}

export function endTimeValidator(text: string, end: Date | null, start: Date | null): string | null {
  if (!text || !end) return '请输入结束时间';
  if (start && end.getTime() <= start.getTime()) return '结束时间必须在开始时间之后';
  return null;
}

function coordinateValidator(
  text: string | null | undefined,
  min: number,
  max: number,
  messages: { empty: string; format: string; range: string },
): string | null {
  if (!text) return messages.empty;
  if (!DECIMAL.test(text)) return messages.format;
  const n = Number(text.trim());
  if (n < min || n > max) return messages.range;
  return null;
}

export function lonValidator(text: string | null | undefined): string | null {
  return coordinateValidator(text, 72, 135, {
    empty: '请输入经度',
    format: '请输入正确的经度数值',
    range: '只能设置中国境内经度（72°~135°）',
  });
}

export function latValidator(text: string | null | undefined): string | null {
  return coordinateValidator(text, 3, 52, {
    empty: '请输入纬度',
    format: '请输入正确的纬度数值',
    range: '只能设置中国境内纬度（3°~52°）',
  });
}

/** A local time as UTC ISO-8601 with milliseconds and "Z". */
export function toUtcText(t: Date): string {
  return t.toISOString();
}
