/** The side buttons' line icons, drawn in the text colour of their button. */

export function LayersIcon() {
  // The three paths read as stacked sheets: a closed rhombus with its side corners at y 8, then
  // two open chevrons starting at 12 and 16, the same shape shifted down in steps of 4.
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path
        d="M12 3 2.5 8 12 13l9.5-5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path
        d="m2.5 12 9.5 5 9.5-5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path
        d="m2.5 16 9.5 5 9.5-5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function LocationArrowIcon() {
  // Hidden from assistive technology, because the caption beside it already names the button.
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path d="M20.5 3.5 3.5 10.6l7.1 2.8 2.8 7.1z" fill="currentColor" />
    </svg>
  );
}
