import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { PageScaffold } from '@/common/page/page_scaffold';
import './account_form_page.css';

/**
 * The frame of the account screens: the title bar with its back arrow, a bold heading, an
 * optional line under it, the form's inputs and its full-width button. The keyboard's "go"
 * key presses the button too.
 */
export function AccountFormPage(props: {
  heading: string;
  intro?: ReactNode;
  submitLabel: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <PageScaffold title="">
      <form
        className="account-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          props.onSubmit();
        }}
      >
        <h1 className="account-form__heading">{props.heading}</h1>
        {props.intro !== undefined && <p className="account-form__intro">{props.intro}</p>}
        <div className="account-form__fields">{props.children}</div>
        <Button className="account-form__submit" type="submit" color="primary" block shape="rounded" size="large">
          {props.submitLabel}
        </Button>
      </form>
    </PageScaffold>
  );
}

/** The grey hint line of the password screens. */
export function FormHint(props: { children: ReactNode }) {
  return <p className="account-form__hint">{props.children}</p>;
}
