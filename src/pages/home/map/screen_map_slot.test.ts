/*
 * Checks when a screen's map gets made and what becomes of it if the screen closes first. Creation
 * is asynchronous and needs both an element and an open screen, so the tests vary the order of
 * these two and then wait before counting the controllers handed over.
 */
import { describe, expect, it } from 'vitest';
import type { MapController } from '@/platform/map_ports';
import { screenTest } from '@/test_support/screen_test';
import { SCREEN_MAP_OPTIONS } from './screen_map_options';
import { ScreenMapSlot } from './screen_map_slot';

const t = screenTest({ withoutServer: true });

function slotOf(screen: { mounted: boolean; disposed: boolean }) {
  const created: MapController[] = [];
  const slot = new ScreenMapSlot(screen, SCREEN_MAP_OPTIONS, (controller) => created.push(controller));
  return { slot, created };
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving a pending creation time
 * to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenMapSlot', () => {
  it('makes the map once, when the element is there and the screen is open, in either order', async () => {
    const early = slotOf({ mounted: false, disposed: false });
    const element = document.createElement('div');
    early.slot.attach(element);
    await settle();
    expect(early.created).toHaveLength(0);
    early.slot.open();
    // The second open is ignored because the first has already marked the map as requested, even
    // though it is not ready yet.
    early.slot.open();
    await settle();
    expect(early.created).toHaveLength(1);
    expect(t.app.mapView.last?.container).toBe(element);

    const late = slotOf({ mounted: true, disposed: false });
    late.slot.open();
    late.slot.attach(document.createElement('div'));
    // The slot keeps its first element, so this one is dropped.
    late.slot.attach(document.createElement('div'));
    await settle();
    // The second count includes the map made for the early slot.
    expect([late.created.length, t.app.mapView.maps.length]).toEqual([1, 2]);
  });

  it('releases a map that arrives after the screen closed', async () => {
    const screen = { mounted: true, disposed: false };
    const { slot, created } = slotOf(screen);
    slot.attach(document.createElement('div'));
    // Creation has already started, so closing now is noticed through the disposed check passed
    // along with it.
    screen.disposed = true;
    await settle();
    expect(created).toHaveLength(0);
    expect(t.app.mapView.last?.destroyed).toBe(true);
  });
});
