/*
 * Renders the button into a test DOM and checks its inline style, accessible name and click
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GradientButton } from './gradient_button';

describe('GradientButton', () => {
  it('draws a 25-high pill of the given width with a left-to-right gradient and a white label', () => {
    const onPressed = vi.fn();
    render(<GradientButton label="上移" width={70} colors={['#3CB7FD', '#3378FD']} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '上移' });
    const { style } = button;
    // The component gives plain numbers for height, radius and font size; React appends the "px".
    expect([style.width, style.height, style.borderRadius, style.fontSize]).toEqual(['70px', '25px', '15px', '13px']);
    expect(style.background).toContain('linear-gradient(to right');
    // The DOM may hand a stop back as hex or as rgb: 0x3C, 0xB7 and 0xFD are 60, 183 and 253.
    expect(style.background).toMatch(/#3CB7FD|rgb\(60, 183, 253\)/i);
    // White: the theme's on-primary colour (app_theme.test.ts holds its value).
    expect(style.color).toBe('var(--zebo-on-primary)');
    expect(style.boxShadow).toBe('none');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
