import { CrossCircleIcon } from '@/common/widgets/line_icons';

/**
 * One rounded field of the login form: a plain input (the login screen is the first most visitors
 * download, and the component library's input brings its icons along) with a clear button on the
 * visible fields. `numeric` brings up the digit keyboard; what may be typed stays the screen's rule.
 */
export function PillInput(props: {
  placeholder: string;
  value: string;
  secret?: boolean;
  numeric?: boolean;
  onChange: (value: string) => void;
}) {
  const clearable = !props.secret && props.value !== '';
  return (
    <div className="login-page__pill">
      <input
        className="login-page__input"
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        value={props.value}
        type={props.secret ? 'password' : 'text'}
        inputMode={props.numeric ? 'numeric' : undefined}
        autoComplete={props.secret ? 'current-password' : 'username'}
        onChange={(event) => props.onChange(event.target.value)}
      />
      {clearable && (
        <button
          type="button"
          className="login-page__clear"
          aria-label="清除"
          // Keeps the focus in the field, so the keyboard stays up after clearing.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => props.onChange('')}
        >
          <CrossCircleIcon fontSize={16} />
        </button>
      )}
    </div>
  );
}
