// The mobile-number field and the SMS-code field under it, both with their icons.
import { Glyph } from '../widget/glyph';
import { FormField } from './sign_in_form';
import { SmsCodeField, type SmsCode } from './sms_code_frame';

/**
 * Controlled by the caller: both texts and both messages come in as props. The phone text also
 * goes to the code field, because its button requests a code for the number typed at that moment.
 */
export function PhoneCodeFields(props: {
  sms: SmsCode;
  /**
   * Serves as the input's accessible label too.
   */
  phonePlaceholder: string;
  phone: string;
  onPhoneChange: (value: string) => void;
  phoneError: string | null;
  code: string;
  onCodeChange: (value: string) => void;
  codeError: string | null;
  /**
   * Applies to the code field alone; the phone field is fixed to the numeric keyboard.
   */
  codeInputMode: 'numeric' | 'text';
}) {
  return (
    <>
      <FormField
        name="phone"
        placeholder={props.phonePlaceholder}
        value={props.phone}
        onChange={props.onPhoneChange}
        error={props.phoneError}
        inputMode="numeric"
        icon={<Glyph code={0xe615} size={20} />}
      />
      <SmsCodeField
        sms={props.sms}
        phone={props.phone}
        value={props.code}
        onChange={props.onCodeChange}
        error={props.codeError}
        inputMode={props.codeInputMode}
        withIcon
      />
    </>
  );
}
