// The look shared by the sign-in, registration and password pages: the page
// frame, the underlined fields with their messages, the eye button and the
// gradient submit button with its busy text.
import type { ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import './sign_in_form.css';

/** Closes the keyboard by moving the focus away from the field. */
export function SignInFrame(props: {
  /** The SMS sign-in and registration pages have the gradient; the others are plain. */
  background: 'gradient' | 'plain';
  heading: string;
  /** Password pages: the larger title with its wider gap below. */
  headingStyle?: 'title' | 'heading';
  children: ReactNode;
  footer?: ReactNode;
  testId?: string;
}) {
  const headingClass = props.headingStyle === 'title' ? 'sign-in-title' : 'sign-in-heading';
  return (
    <div className={`sign-in-page sign-in-page--${props.background}`} data-testid={props.testId}>
      <div className="sign-in-scroll">
        <form
          className="sign-in-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
          }}
        >
          <h1 className={headingClass}>{props.heading}</h1>
          {props.children}
        </form>
        {props.footer}
      </div>
    </div>
  );
}

export function FormField(props: {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  /** The message under the field, shown after a submit. */
  error?: string | null;
  icon?: ReactNode;
  /** Hides the text (passwords). */
  obscure?: boolean;
  inputMode?: 'numeric' | 'text' | 'email';
  trailing?: ReactNode;
  name: string;
}) {
  return (
    <div className="sign-in-field">
      <div className={`sign-in-field-row${props.error ? ' sign-in-field-row--error' : ''}`}>
        {props.icon ? <span className="sign-in-field-icon">{props.icon}</span> : null}
        <Input
          className="sign-in-input"
          name={props.name}
          aria-label={props.placeholder}
          placeholder={props.placeholder}
          value={props.value}
          onChange={props.onChange}
          type={props.obscure ? 'password' : 'text'}
          inputMode={props.inputMode}
          autoComplete="off"
        />
        {props.trailing}
      </div>
      {props.error ? (
        <div className="sign-in-field-error" role="alert">
          {props.error}
        </div>
      ) : null}
    </div>
  );
}

/** The eye at the end of a password field: open while the text is hidden. */
export function EyeButton(props: { obscure: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="sign-in-eye"
      aria-label={props.obscure ? '显示密码' : '隐藏密码'}
      onClick={props.onToggle}
    >
      {props.obscure ? <EyeOutline aria-hidden /> : <EyeInvisibleOutline aria-hidden />}
    </button>
  );
}

/** `CommonGradientBtn`'s look with the page's own busy text. */
export function SubmitButton(props: { busy: boolean; text: string; busyText: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`common-gradient-btn${props.busy ? ' is-busy' : ''}`}
      disabled={props.busy}
      aria-busy={props.busy}
      onClick={() => {
        if (!props.busy) props.onPress();
      }}
    >
      {props.busy ? props.busyText : props.text}
    </button>
  );
}
