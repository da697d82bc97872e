import type { CSSProperties } from 'react';
import { ZeboColor } from '../theme/app_theme';

export interface GradientButtonProps {
  label: string;
  onPressed?: () => void;
  width: number | string;
  /** Left-to-right gradient stops. */
  colors: readonly string[];
}

function gradient(colors: readonly string[]): string {
  // A gradient needs two stops; a single colour fills flat.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return stops.length === 0 ? 'transparent' : `linear-gradient(to right, ${stops.join(', ')})`;
}

/** The small pill button of the list cards. */
export function GradientButton({ label, onPressed, width, colors }: GradientButtonProps) {
  const style: CSSProperties = {
    width,
    height: 25,
    padding: 0,
    border: 'none',
    borderRadius: 15,
    boxShadow: 'none',
    background: gradient(colors),
    color: ZeboColor.onPrimary,
    fontSize: 13,
    lineHeight: '25px',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    cursor: 'pointer',
  };
  return (
    <button type="button" style={style} onClick={onPressed}>
      {label}
    </button>
  );
}
