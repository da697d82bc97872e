import type { ReactNode } from 'react';
import './text_link.css';

/**
 * A link inside a sentence (the agreements): underlined, so it is told from the text around it
 * without its colour, and reachable and opened from the keyboard like any link.
 */
export function TextLink(props: { children: ReactNode; onOpen: () => void }) {
  const { onOpen } = props;
  return (
    <a
      className="zebo-text-link"
      role="link"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpen();
      }}
    >
      {props.children}
    </a>
  );
}
