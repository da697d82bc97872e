import { describe, expect, it } from 'vitest';
import { DeferredOverlays, type OverlayHandle } from './overlay_loader';

/** Stands in for the overlay code: records what it was asked to do, in order. */
class RecordingOverlays {
  readonly events: string[] = [];

  show(text: string): void {
    this.events.push(`show:${text}`);
  }

  dismiss(): void {
    this.events.push('dismiss');
  }

  openSheet(name: string): OverlayHandle {
    this.events.push(`open:${name}`);
    return { close: () => void this.events.push(`close:${name}`) };
  }

  confirm(answer: boolean): Promise<boolean> {
    this.events.push('confirm');
    return Promise.resolve(answer);
  }
}

/** A loader whose fetch the test completes (or fails) when it chooses. */
function controlledLoader() {
  // Each call of the fetch function adds an entry to fetches, so its length tells how many times
  // the loader went for the code.
  const impl = new RecordingOverlays();
  const fetches: Array<{ resolve: (impl: RecordingOverlays) => void; reject: (e: Error) => void }> = [];
  const loader = new DeferredOverlays<RecordingOverlays>(
    () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
  );
  // Settles the newest fetch, since after a failure the earlier one is already rejected. The
  // preload joins that same fetch, and the loader drains its queue before the promise resolves, so
  // the waiting calls have run once this returns.
  const arrive = async () => {
    fetches.at(-1)?.resolve(impl);
    await loader.preload();
  };
  return { impl, loader, fetches, arrive };
}

describe('overlay calls made before the code arrives', () => {
  it('wait, then run in call order: a dismiss after a loading indicator still hides it', async () => {
    const { impl, loader, fetches, arrive } = controlledLoader();
    loader.run((o) => o.show('loading'));
    loader.run((o) => o.dismiss());
    loader.run((o) => o.show('保存成功'));
    // Three calls made while waiting share one fetch, and none has run yet.
    expect([impl.events, fetches.length, loader.isLoaded]).toEqual([[], 1, false]);
    await arrive();
    expect(impl.events).toEqual(['show:loading', 'dismiss', 'show:保存成功']);
    // With the code loaded the call runs synchronously, so its event can be checked without
    // awaiting.
    loader.run((o) => o.dismiss());
    expect(impl.events.at(-1)).toBe('dismiss');
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ['closed before the code arrives never opens', true, ['open:b', 'close:b']],
    ['closed after it arrives closes the real overlay', false, ['open:a', 'open:b', 'close:a', 'close:b']],
  ])('a handle %s', async (_name, closeEarly, expected) => {
    const { impl, loader, arrive } = controlledLoader();
    const first = loader.open((o) => o.openSheet('first'));
    const a = loader.open((o) => o.openSheet('a'));
    // Closed while still queued in both cases, so "first" appears in neither expected list, not
    // even as a close.
    first.close();
    const b = loader.open((o) => o.openSheet('b'));
    if (closeEarly) a.close();
    await arrive();
    if (!closeEarly) a.close();
    b.close();
    expect(impl.events).toEqual(expected);
  });

  it('a promise-answering call resolves with the real answer, in its place in the queue', async () => {
    const { impl, loader, arrive } = controlledLoader();
    loader.run((o) => o.show('before'));
    const answer = loader.request((o) => o.confirm(true));
    loader.run((o) => o.show('after'));
    await arrive();
    expect(await answer).toBe(true);
    expect(impl.events).toEqual(['show:before', 'confirm', 'show:after']);
  });

  it('a call that throws rejects its own promise and leaves the rest of the queue running', async () => {
    const { impl, loader, arrive } = controlledLoader();
    // Throws before any promise exists, so the loader has to turn the exception into a rejection
    // of the promise it already gave out.
    const failing = loader.request<boolean>(() => {
      throw new Error('broken dialog');
    });
    // This one has no promise to reject; the loader logs the error and moves on to the next call.
    loader.run(() => {
      throw new Error('broken toast');
    });
    loader.run((o) => o.show('still shown'));
    await arrive();
    await expect(failing).rejects.toThrow('broken dialog');
    expect(impl.events).toEqual(['show:still shown']);
  });

  it('a failed fetch keeps the calls waiting; the next call fetches again and runs them all', async () => {
    const { impl, loader, fetches, arrive } = controlledLoader();
    loader.run((o) => o.show('first'));
    fetches[0].reject(new Error('offline'));
    // Called right after the reject, before its handlers have run, so this preload joins the
    // failing fetch instead of starting another. An await in between would change the count of 2
    // below.
    await expect(loader.preload()).rejects.toThrow('offline');
    expect(loader.isLoaded).toBe(false);
    // Being queued is what triggers the new fetch; "first" is still waiting ahead of it and
    // therefore runs first.
    loader.run((o) => o.show('second'));
    expect(fetches).toHaveLength(2);
    await arrive();
    expect(impl.events).toEqual(['show:first', 'show:second']);
  });
});
