/*
 * Renders the login form's input and tick box inside small stateful parents and operates them as a
 * user would, finding them by role and label. This covers both the visible result and the
 * accessible names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PillInput } from './pill_input';
import { RememberBox } from './remember_box';

/**
 * PillInput shows the value it is given, so a parent has to keep what onChange reports; without
 * that, a click on the clear button would change nothing.
 */
function Field(props: { secret?: boolean; initial: string }) {
  const [value, setValue] = useState(props.initial);
  return <PillInput placeholder="请输入设备号" secret={props.secret} value={value} onChange={setValue} />;
}

describe('login fields', () => {
  it.each([
    { field: 'a filled visible field', secret: false, initial: '86812', clearable: true },
    { field: 'an empty visible field', secret: false, initial: '', clearable: false },
    { field: 'a password field', secret: true, initial: 'Demo1234', clearable: false },
  ])('$field has a clear button: $clearable', ({ secret, initial, clearable }) => {
    render(<Field secret={secret} initial={initial} />);
    const clear = screen.queryByRole('button', { name: '清除' });
    expect(clear !== null).toBe(clearable);
    // The empty and the password field have no button to click and end here.
    if (clear === null) return;
    fireEvent.click(clear);
    expect(screen.getByLabelText<HTMLInputElement>('请输入设备号').value).toBe('');
    // Clearing empties the value, and that in turn removes the button.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('the remember box ticks from its label and reads as a checkbox', () => {
    function Box() {
      const [checked, setChecked] = useState(false);
      return (
        <RememberBox checked={checked} onChange={setChecked}>
          <span>记住密码</span>
        </RememberBox>
      );
    }
    render(<Box />);
    // The click lands on the text, and the surrounding label passes it on to the input.
    fireEvent.click(screen.getByText('记住密码'));
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: '记住密码' }).checked).toBe(true);
  });
});
