// A coordinate text field of the task form: at most 10 characters, with its count.
export const COORD_MAX = 10;

export function PosCoordField({
  testId,
  hint,
  value,
  onChange,
}: {
  testId: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className="pos-form-counted">
      <input
        className="pos-form-input"
        data-testid={testId}
        inputMode="decimal"
        maxLength={COORD_MAX}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, COORD_MAX))}
      />
      <span className="pos-form-count">
        {value.length}/{COORD_MAX}
      </span>
    </div>
  );
}
