import { useId, type ReactNode } from 'react';
import { filterDigitInput } from '@/utils/input_filters';
import './validated_field.css';

export interface ValidatedFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The hint inside the empty input; also the input's accessible name. */
  placeholder: string;
  /** The message of the last button press; shown under the input until the next press. */
  error?: string;
  /** `digits`: numeric keyboard, digits only, never longer than `maxLength`. */
  kind?: 'text' | 'password' | 'digits';
  maxLength?: number;
  /** Shown at the right end of the input (the SMS-code button). */
  suffix?: ReactNode;
  autoComplete?: string;
}

/**
 * One input of the account forms with its validation message under it. The field validates
 * nothing itself: the screen's state holder decides the messages when its button is pressed,
 * so nothing turns red while the user is still typing.
 */
export function ValidatedField(props: ValidatedFieldProps) {
  const { value, placeholder, error, kind = 'text', maxLength, suffix, autoComplete } = props;
  const errorId = useId();
  const digits = kind === 'digits';
  const onChange = (next: string) => {
    props.onChange(digits ? filterDigitInput(value, next, maxLength ?? Number.MAX_SAFE_INTEGER) : next);
  };
  return (
    <div className={error ? 'validated-field validated-field--error' : 'validated-field'}>
      <div className="validated-field__box">
        <input
          className="validated-field__input"
          type={kind === 'password' ? 'password' : 'text'}
          inputMode={digits ? 'numeric' : undefined}
          pattern={digits ? '[0-9]*' : undefined}
          maxLength={maxLength}
          value={value}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoComplete={autoComplete ?? 'off'}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
        />
        {suffix !== undefined && <div className="validated-field__suffix">{suffix}</div>}
      </div>
      {error && (
        <div id={errorId} className="validated-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
