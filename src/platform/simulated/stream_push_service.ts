import { XLogger } from '@/common/log/x_logger';
import type { PushEvent, PushSetupOptions } from '../ports';
import { ALIAS_KEY, RecordingPushService, type AliasStorage } from './recording_push_service';

/** What the service needs to open the alias's stream: a one-time ticket and where to use it. */
export type PushTicketAnswer =
  { kind: 'ok'; ticket: string; streamUrl: string } | { kind: 'refused' } | { kind: 'failed' };
export type PushTicketSource = (alias: string) => Promise<PushTicketAnswer>;

/** The part of EventSource the service uses. */
export interface PushEventSource {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

/** The part of a shown system notification the service uses. */
export interface ShownNotification {
  onclick: ((event: Event) => void) | null;
  onclose: ((event: Event) => void) | null;
  close(): void;
}

/** The system's notifications: the permission, and showing one. */
export interface SystemNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  show(title: string, options: { body: string; tag: string }): ShownNotification;
}

export interface StreamPushOptions {
  tickets: PushTicketSource;
  openStream?: (url: string) => PushEventSource;
  notifications?: SystemNotifications | null;
  /** Brings the app to the front when a notification is tapped. */
  focus?: () => void;
  /** The first wait before opening a dropped stream again; it doubles up to five minutes. */
  retryMs?: number;
}

const MAX_RETRY_MS = 5 * 60_000;

function browserNotifications(): SystemNotifications | null {
  if (typeof Notification === 'undefined') return null;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    show: (title, options) => new Notification(title, options),
  };
}

function parsed(data: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/**
 * The push service as the browser has it: the service's stream of server-sent events for this
 * phone's alias, open while push is set up and enabled and an alias is set. An alarm arrives as
 * a system notification; tapping it brings the app to the front. Deleting the alias closes the
 * stream, so a signed-out phone receives nothing. A dropped stream is opened again, later and
 * later, with a fresh ticket.
 */
export class StreamPushService extends RecordingPushService {
  private setUp = false;
  private source: PushEventSource | null = null;
  private connected = false;
  /** Bumped by every disconnect, so a connect still on its way attaches nothing. */
  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs: number;
  /** Shown notifications by tag: one shown again under its tag replaces the one before. */
  private readonly shown = new Map<string, ShownNotification>();
  private readonly system: SystemNotifications | null;

  constructor(
    storage: AliasStorage | null,
    private readonly options: StreamPushOptions,
  ) {
    const system = options.notifications === undefined ? browserNotifications() : options.notifications;
    super(storage, system);
    this.system = system;
    this.retryMs = options.retryMs ?? 5000;
  }

  /** The stream for the alias is open and the service said it is ready. */
  get streaming(): boolean {
    return this.connected;
  }

  override async setup(options: PushSetupOptions): Promise<void> {
    await super.setup(options);
    this.setUp = true;
    this.reconnect();
  }

  override async setAuth(enable: boolean): Promise<void> {
    await super.setAuth(enable);
    this.reconnect();
  }

  override async setAlias(alias: string): Promise<void> {
    await super.setAlias(alias);
    this.reconnect();
  }

  override async deleteAlias(): Promise<void> {
    await super.deleteAlias();
    this.disconnect();
  }

  override async clearAllNotifications(): Promise<void> {
    await super.clearAllNotifications();
    for (const notification of [...this.shown.values()]) notification.close();
    this.shown.clear();
  }

  private wantedAlias(): string | null {
    if (!this.setUp || !this.authEnabled) return null;
    return this.storage.getItem(ALIAS_KEY) || null;
  }

  private reconnect(): void {
    this.disconnect();
    const alias = this.wantedAlias();
    if (alias) void this.open(alias, this.generation);
  }

  private disconnect(): void {
    this.generation++;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.source?.close();
    this.source = null;
    this.connected = false;
  }

  private async open(alias: string, generation: number): Promise<void> {
    let answer: PushTicketAnswer;
    try {
      answer = await this.options.tickets(alias);
    } catch (e) {
      XLogger.error(`获取推送凭证失败: ${String(e)}`);
      answer = { kind: 'failed' };
    }
    if (generation !== this.generation) return;
    // A refusal (the alias is not this login's phone) is not tried again until something changes.
    if (answer.kind === 'refused') return;
    if (answer.kind === 'failed') {
      this.retryLater();
      return;
    }
    const openStream = this.options.openStream ?? ((url: string) => new EventSource(url));
    const source = openStream(`${answer.streamUrl}?ticket=${encodeURIComponent(answer.ticket)}`);
    this.source = source;
    source.addEventListener('ready', () => {
      this.connected = true;
      this.retryMs = this.options.retryMs ?? 5000;
    });
    source.addEventListener('alarm', (event: MessageEvent<string>) => this.onAlarm(String(event.data)));
    source.addEventListener('quietSummary', (event: MessageEvent<string>) =>
      this.onQuietSummary(String(event.data)),
    );
    source.addEventListener('custom', (event: MessageEvent<string>) => this.onCustom(String(event.data)));
    source.onerror = () => {
      if (this.source !== source) return;
      // The ticket opened this stream once: reconnecting takes a new one.
      source.close();
      this.source = null;
      this.connected = false;
      XLogger.error('推送连接中断，稍后重连');
      this.retryLater();
    };
  }

  private retryLater(): void {
    const generation = this.generation;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      if (generation === this.generation) this.reconnect();
    }, wait);
  }

  private onAlarm(data: string): void {
    const alarm = parsed(data);
    if (!alarm) return;
    const event: PushEvent = {
      title: textOf(alarm.title, '设备报警'),
      alert: textOf(alarm.warnDesc, ''),
      extras: alarm,
    };
    const id = typeof alarm.id === 'number' || typeof alarm.id === 'string' ? String(alarm.id) : 'unknown';
    // Repeats of one alarm come under its first one's tag with a count in the title
    // ("低电报警（3次）"), so the latest replaces the earlier notification.
    this.showNotification(event, textOf(alarm.tag, `alarm-${id}`));
    this.handlers?.onReceiveNotification(event);
  }

  /** What quiet hours held back, told once they are over: one notification per tracker. */
  private onQuietSummary(data: string): void {
    const summary = parsed(data);
    if (!summary) return;
    const event: PushEvent = {
      title: textOf(summary.title, '免打扰期间的报警'),
      alert: textOf(summary.warnDesc, ''),
      extras: summary,
    };
    this.showNotification(event, textOf(summary.tag, 'quiet'));
    this.handlers?.onReceiveNotification(event);
  }

  private onCustom(data: string): void {
    const message = parsed(data);
    if (message) this.handlers?.onReceiveMessage(message);
  }

  /** Shown only with the user's permission; without it the event still reaches the handlers. */
  private showNotification(event: PushEvent, tag: string): void {
    const system = this.system;
    if (system?.permission !== 'granted') return;
    try {
      const notification = system.show(String(event.title), { body: String(event.alert), tag });
      this.shown.set(tag, notification);
      notification.onclose = () => {
        if (this.shown.get(tag) === notification) this.shown.delete(tag);
      };
      notification.onclick = () => {
        (this.options.focus ?? (() => window.focus()))();
        notification.close();
        this.handlers?.onOpenNotification(event);
      };
    } catch (e) {
      XLogger.error(`显示通知失败: ${String(e)}`);
    }
  }
}
