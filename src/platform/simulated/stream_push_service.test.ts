/*
 * Drives StreamPushService through fakes for its ticket requests, event stream, system
 * notifications and window focus. The harness records what the service does with each, and its
 * start() brings the service to an open stream by giving it an alias, setting it up and enabling
 * it. Tests then play the other side by hand, emitting events, tapping notifications or breaking
 * the connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushEvent } from '../ports';
import {
  StreamPushService,
  type PushEventSource,
  type PushTicketAnswer,
  type ShownNotification,
  type SystemNotifications,
} from './stream_push_service';

class FakeSource implements PushEventSource {
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, Array<(event: MessageEvent<string>) => void>>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  /** What the service sends, as long as the connection is open. */
  emit(type: string, data: unknown): void {
    // An event sent after close() is dropped, as on a closed connection, so a test can emit on an
    // old source and expect no effect.
    if (this.closed) return;
    // The payload travels as JSON text, so the service has to parse it just as it would a real
    // stream message.
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data: JSON.stringify(data) }));
  }
}

class FakeNotification implements ShownNotification {
  onclick: ((event: Event) => void) | null = null;
  onclose: ((event: Event) => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly body: string,
    readonly tag = '',
  ) {}
  close(): void {
    this.closed = true;
    // The handler runs inside close(), so whatever the service does in onclose has happened before
    // close() returns.
    this.onclose?.(new Event('close'));
  }
}

function harness(
  options: { permission?: NotificationPermission; tickets?: PushTicketAnswer['kind'][] } = {},
) {
  const sources: FakeSource[] = [];
  const shown: FakeNotification[] = [];
  const events: Array<[string, PushEvent]> = [];
  // A copy, so that shifting answers off does not empty the caller's array. Once the list is used
  // up, every further request is answered 'ok'.
  const answers = [...(options.tickets ?? [])];
  let focused = 0;
  let issued = 0;
  const notifications: SystemNotifications = {
    permission: options.permission ?? 'granted',
    // Granting here does not alter the permission field above, so a harness made with 'denied'
    // stays denied.
    requestPermission: () => Promise.resolve('granted'),
    show: (title, o) => {
      const n = new FakeNotification(title, o.body, o.tag);
      shown.push(n);
      return n;
    },
  };
  const service = new StreamPushService(null, {
    tickets: () => {
      const kind = answers.shift() ?? 'ok';
      // Counts every request, including failed and refused ones. With the answers ok, failed, ok,
      // the second stream therefore carries ticket t3, not t2.
      issued++;
      return Promise.resolve(
        kind === 'ok' ? { kind, ticket: `t${issued}`, streamUrl: 'http://push.test/push/stream' } : { kind },
      );
    },
    openStream: (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    },
    notifications,
    focus: () => focused++,
    retryMs: 1000,
  });
  service.addEventHandler({
    onReceiveNotification: (e) => events.push(['receive', e]),
    onOpenNotification: (e) => events.push(['open', e]),
    onReceiveMessage: (e) => events.push(['message', e]),
  });
  // The ticket arrives through a promise, so the stream may not exist yet when setAuth resolves;
  // hence the wait before 'ready' is sent. A harness whose ticket is refused cannot use this
  // helper, as the wait would time out.
  const start = async (alias = '13800138000') => {
    await service.setAlias(alias);
    await service.setup({ appKey: 'k', channel: 'theChannel', production: true, debug: false });
    await service.setAuth(true);
    await vi.waitFor(() => expect(sources.length).toBeGreaterThan(0));
    sources.at(-1)?.emit('ready', {});
  };
  return { service, sources, shown, events, start, focused: () => focused, issued: () => issued };
}

const ALARM = {
  id: 7,
  imei: '868120000000001',
  title: '我的爱车：SOS报警',
  warnDesc: 'SOS报警：设备发出紧急求救',
};

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('StreamPushService', () => {
  it.each([
    ['an alias alone', { alias: true, setup: false, auth: false }],
    ['set up without an alias', { alias: false, setup: true, auth: true }],
    ['set up but not enabled', { alias: true, setup: true, auth: false }],
  ])('opens no stream with %s', async (_name, steps) => {
    const h = harness();
    if (steps.alias) await h.service.setAlias('13800138000');
    if (steps.setup) await h.service.setup({ appKey: 'k', channel: 'c', production: true, debug: false });
    if (steps.auth) await h.service.setAuth(true);
    await Promise.resolve();
    // The second zero shows that not even a ticket was requested, which is stricter than no stream
    // being opened.
    expect([h.sources.length, h.issued()]).toEqual([0, 0]);
  });

  it('an alarm on the stream is a system notification; a tap focuses the app and reports the opening', async () => {
    const h = harness();
    await h.start();
    expect(h.sources[0]?.url).toBe('http://push.test/push/stream?ticket=t1');
    expect(h.service.streaming).toBe(true);
    h.sources[0]?.emit('alarm', ALARM);
    expect(h.shown.map((n) => [n.title, n.body])).toEqual([[ALARM.title, ALARM.warnDesc]]);
    // A tap has three effects checked below: the app gets the focus, the notification closes, and
    // the opening is reported with the alarm's data.
    h.shown[0]?.onclick?.(new Event('click'));
    expect(h.focused()).toBe(1);
    expect(h.shown[0]?.closed).toBe(true);
    h.sources[0]?.emit('custom', { text: '你好' });
    // Alarms are told apart by their title, while the custom message has only a text, hence the
    // fallback.
    expect(h.events.map(([kind, e]) => [kind, e.title ?? e.text])).toEqual([
      ['receive', ALARM.title],
      ['open', ALARM.title],
      ['message', '你好'],
    ]);
  });

  it('repeats under one tag replace their notification with the count; a quiet-hours summary is shown too', async () => {
    const h = harness();
    await h.start();
    const repeat = {
      ...ALARM,
      imei: ALARM.imei,
      tag: 'alarm-7',
      count: 1,
      title: '我的爱车：低电报警：设备电量低',
    };
    h.sources[0]?.emit('alarm', repeat);
    h.sources[0]?.emit('alarm', { ...repeat, id: 8, count: 2, title: '我的爱车：低电报警（2次）' });
    h.sources[0]?.emit('quietSummary', {
      imei: ALARM.imei,
      held: 3,
      title: '我的爱车：免打扰期间收到3条报警',
      warnDesc: '免打扰期间收到3条报警',
      tag: 'quiet-868120000000001',
    });
    // The fake records each show() call and replaces nothing by tag, so three entries appear where
    // a browser's tray would hold two.
    expect(h.shown.map((n) => [n.tag, n.title])).toEqual([
      ['alarm-7', '我的爱车：低电报警：设备电量低'],
      ['alarm-7', '我的爱车：低电报警（2次）'],
      ['quiet-868120000000001', '我的爱车：免打扰期间收到3条报警'],
    ]);
    // The replaced one is gone from the tray with the browser's own replacement; clearing closes the rest.
    await h.service.clearAllNotifications();
    // The first entry stays open because the service let go of it when the second took over its
    // tag; it closes only the latest one under each tag.
    expect(h.shown.map((n) => n.closed)).toEqual([false, true, true]);
  });

  it('without the notification permission nothing is shown, but the event is still reported', async () => {
    const h = harness({ permission: 'denied' });
    await h.start();
    h.sources[0]?.emit('alarm', ALARM);
    expect(h.shown).toEqual([]);
    expect(h.events.map(([kind]) => kind)).toEqual(['receive']);
  });

  it('deleting the alias closes the stream: later alarms reach nothing; a new alias opens a new one', async () => {
    const h = harness();
    await h.start();
    await h.service.deleteAlias();
    expect([h.sources[0]?.closed, h.service.streaming]).toEqual([true, false]);
    h.sources[0]?.emit('alarm', ALARM);
    expect([h.shown.length, h.events.length]).toEqual([0, 0]);
    // The alias is enough to open a stream again: setup and enabling done in start() outlast
    // deleteAlias(). The second ticket request yields t2.
    await h.service.setAlias('13900139000');
    await vi.waitFor(() => expect(h.sources.length).toBe(2));
    expect(h.sources[1]?.url).toContain('ticket=t2');
  });

  it('a dropped stream is opened again later with a fresh ticket; a refused ticket is not retried', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = harness({ tickets: ['ok', 'failed', 'ok'] });
    await h.start();
    // A browser's EventSource reconnects by itself to the same URL, and so with the old ticket.
    // The service closes the source on error and asks for a new ticket instead.
    h.sources[0]?.onerror?.(new Event('error'));
    expect([h.sources[0]?.closed, h.service.streaming]).toEqual([true, false]);
    // The async variant also lets promises settle between timers, which the ticket request needs.
    // The first retry comes after retryMs, 1000 ms; its failure doubles the next wait to 2000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    // The ticket request failed: it waits twice as long.
    expect(h.sources.length).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.sources.length).toBe(2);

    const refused = harness({ tickets: ['refused'] });
    await refused.service.setAlias('13800138000');
    await refused.service.setup({ appKey: 'k', channel: 'c', production: true, debug: false });
    await refused.service.setAuth(true);
    // If a refusal were retried like a failure, a request would fall due after 1000 ms and get
    // 'ok', opening a stream. One request and no source after a minute rule that out.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([refused.issued(), refused.sources.length]).toEqual([1, 0]);
  });
});
