import type { ReactNode } from 'react';
import { CheckIcon } from '@/common/widgets/line_icons';

/** A round tick box around a real checkbox input, so it is reachable and read out as one. */
export function RememberBox(props: { checked: boolean; onChange: (checked: boolean) => void; children: ReactNode }) {
  return (
    <label className="login-page__check">
      <input
        type="checkbox"
        className="login-page__check-input"
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span className={`login-page__check-box${props.checked ? ' login-page__check-box--on' : ''}`} aria-hidden>
        {props.checked && <CheckIcon fontSize={11} />}
      </span>
      {props.children}
    </label>
  );
}
