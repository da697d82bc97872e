export interface ViewPosition {
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

/** An element takes part in layout when it is in the document and produces at least one box. */
function laidOutBox(el: Element | null | undefined): DOMRect | undefined {
  if (!el?.isConnected || el.getClientRects().length === 0) return undefined;
  return el.getBoundingClientRect();
}

/** Top-left corner in viewport coordinates, or absent when the element is not laid out. */
export function positionOf(el: Element | null | undefined): ViewPosition | undefined {
  const box = laidOutBox(el);
  return box && { x: box.left, y: box.top };
}

/** Rendered size, or absent when the element is not laid out. */
export function sizeOf(el: Element | null | undefined): ViewSize | undefined {
  const box = laidOutBox(el);
  return box && { width: box.width, height: box.height };
}
