/*
 * Checks that positionOf and sizeOf read the box of a laid-out element and give undefined for one
 * that is boxless, detached or null. A helper builds elements with both layout calls replaced.
 */
import { describe, expect, it } from 'vitest';
import { positionOf, sizeOf } from './view_geometry';

/** jsdom lays nothing out, so a laid-out element is one that reports a box. */
function element(box: { left: number; top: number; width: number; height: number } | null, attached = true): HTMLElement {
  const el = document.createElement('div');
  if (attached) document.body.appendChild(el);
  const rect = box ? new DOMRect(box.left, box.top, box.width, box.height) : new DOMRect();
  el.getBoundingClientRect = () => rect;
  el.getClientRects = () => (box ? [rect] : []) as unknown as DOMRectList;
  return el;
}

describe('view geometry', () => {
  it('reads the top-left corner and the size of a laid-out element', () => {
    const el = element({ left: 12, top: 340.5, width: 100, height: 25 });
    expect(positionOf(el)).toEqual({ x: 12, y: 340.5 });
    expect(sizeOf(el)).toEqual({ width: 100, height: 25 });
  });

  // The detached row does report a box, so only the isConnected check can turn it away.
  it.each([
    ['without a box (display: none)', element(null)],
    ['detached from the document', element({ left: 1, top: 2, width: 3, height: 4 }, false)],
    ['absent', null],
  ])('is absent for an element %s', (_, el) => {
    expect(positionOf(el)).toBeUndefined();
    expect(sizeOf(el)).toBeUndefined();
  });
});
