/*
 * Checks that TextLink has the link role, takes focus with Tab, and opens by both Enter and click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { TextLink } from './text_link';

it('is a link a keyboard reaches and opens', async () => {
  const onOpen = vi.fn();
  render(
    <p>
      如您阅读并同意<TextLink onOpen={onOpen}>《隐私政策》</TextLink>
    </p>,
  );
  const link = screen.getByRole('link', { name: '《隐私政策》' });
  await userEvent.tab();
  expect(document.activeElement).toBe(link);
  await userEvent.keyboard('{Enter}');
  await userEvent.click(link);
  // One call comes from Enter and one from the click; a third would mean a key press opened it
  // twice.
  expect(onOpen).toHaveBeenCalledTimes(2);
});
