import type { CSSProperties, ReactNode } from 'react';

/**
 * The few outline icons the first screens and the route frames draw, as short stroked paths: an
 * icon-font or icon-package glyph costs about a kilobyte of path data each, and these are in the
 * code every visitor downloads before the first screen shows. Sized by the font size, like text,
 * and drawn in the current text colour.
 */
export interface LineIconProps {
  /** Font size in px (the icon is 1em square); inherits the text's size when left out. */
  fontSize?: number;
  className?: string;
  style?: CSSProperties;
}

function LineIcon({ fontSize, className, style, children }: LineIconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable={false}
      className={className}
      style={fontSize === undefined ? style : { fontSize, ...style }}
    >
      {children}
    </svg>
  );
}

export function CheckIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 12.5l5 5L20 6.5" />
    </LineIcon>
  );
}

export function ChevronRightIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 4.5l7.5 7.5L9 19.5" />
    </LineIcon>
  );
}

export function CrossCircleIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <circle cx={12} cy={12} r={10} />
      <path d="M8.5 8.5l7 7m0-7l-7 7" />
    </LineIcon>
  );
}

export function QuestionCircleIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <circle cx={12} cy={12} r={10} />
      <path d="M9.2 9.3a2.9 2.9 0 015.6 1c0 2-2.8 2.5-2.8 4.2" />
      <circle cx={12} cy={17.4} r={1.25} fill="currentColor" stroke="none" />
    </LineIcon>
  );
}
