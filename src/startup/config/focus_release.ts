const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], .adm-input, .adm-text-area';

/** A tap that no control handles takes the focus away, which also closes the on-screen keyboard. */
export function installFocusRelease(doc: Document = document): () => void {
  const onPointerDown = (event: PointerEvent) => {
    const target = event.target as Element | null;
    if (target?.closest(CONTROLS)) return;
    const active = doc.activeElement;
    if (active instanceof HTMLElement && active !== doc.body) active.blur();
  };
  doc.addEventListener('pointerdown', onPointerDown, true);
  return () => doc.removeEventListener('pointerdown', onPointerDown, true);
}
