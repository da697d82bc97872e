import { XLogger } from '../common/log/x_logger';
import type { AddressResolver, LocationFix, PhoneLocationPort, PhoneLocationService } from './map_ports';
import type {
  CredentialCipher,
  PermissionKind,
  PermissionStatus,
  PermissionsPort,
  PushEventHandlers,
  PushService,
  PushSetupOptions,
} from './ports';
import type { QrScanHandlers, QrScanSession, QrScannerPort } from './qr_scanner_port';
import type { SystemOpener } from './system_opener';

/**
 * Ports whose implementation is fetched with their first use instead of with the first screen:
 * the camera's QR reader, the push stream, the permission prompts, the phone's own position and
 * the simulated payment apps are needed by later screens only. Each holds one load; a failed one is tried again.
 */
export class OnFirstUse<T> {
  private loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}

/**
 * Sealing and opening credentials needs the cipher; telling a sealed entry from a plain one does
 * not, so a first visit (nothing sealed yet) never loads it before the first password is kept.
 */
export class LazyCredentialCipher implements CredentialCipher {
  constructor(
    private readonly port: OnFirstUse<CredentialCipher>,
    private readonly sealedPrefix: string,
  ) {}

  isSealed(text: string): boolean {
    return text.startsWith(this.sealedPrefix);
  }

  async encrypt(plain: string): Promise<string> {
    return (await this.port.get()).encrypt(plain);
  }

  async decrypt(sealed: string): Promise<string> {
    return (await this.port.get()).decrypt(sealed);
  }
}

export class LazyPermissions implements PermissionsPort {
  constructor(private readonly port: OnFirstUse<PermissionsPort>) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return (await this.port.get()).status(kind);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return (await this.port.get()).request(kind);
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.port.get()).openAppSettings();
  }
}

export class LazySystemOpener implements SystemOpener {
  constructor(private readonly port: OnFirstUse<SystemOpener>) {}

  async canOpen(url: string): Promise<boolean> {
    return (await this.port.get()).canOpen(url);
  }

  async open(url: string): Promise<boolean> {
    return (await this.port.get()).open(url);
  }
}

/** A session that can be stopped before the reader has arrived: then it never starts. */
export class LazyQrScanner implements QrScannerPort {
  constructor(private readonly port: OnFirstUse<QrScannerPort>) {}

  start(preview: HTMLVideoElement, handlers: QrScanHandlers): QrScanSession {
    let session: QrScanSession | null = null;
    let stopped = false;
    this.port.get().then(
      (scanner) => {
        if (!stopped) session = scanner.start(preview, handlers);
      },
      (error: unknown) => handlers.onError(error),
    );
    return {
      stop: () => {
        stopped = true;
        session?.stop();
      },
    };
  }
}

/** Calls reach the service in the order they were made, handlers before the setup after them. */
export class LazyPushService implements PushService {
  constructor(private readonly port: OnFirstUse<PushService>) {}

  async getAlias(): Promise<{ alias?: string }> {
    return (await this.port.get()).getAlias();
  }

  async setAlias(alias: string): Promise<void> {
    return (await this.port.get()).setAlias(alias);
  }

  async deleteAlias(): Promise<void> {
    return (await this.port.get()).deleteAlias();
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.port.get().then(
      (push) => push.addEventHandler(handlers),
      (error: unknown) => XLogger.error(`推送服务加载失败: ${String(error)}`),
    );
  }

  async setup(options: PushSetupOptions): Promise<void> {
    return (await this.port.get()).setup(options);
  }

  async setAuth(enable: boolean): Promise<void> {
    return (await this.port.get()).setAuth(enable);
  }

  async clearAllNotifications(): Promise<void> {
    return (await this.port.get()).clearAllNotifications();
  }

  async requestPermission(): Promise<boolean> {
    return (await this.port.get()).requestPermission();
  }
}

/** A location service whose calls wait, in order, for the browser's location code to arrive. */
class LazyPhoneLocationService implements PhoneLocationService {
  private pending: Promise<PhoneLocationService>;

  constructor(port: Promise<PhoneLocationPort>, options: { scanSpanMs: number }) {
    this.pending = port.then((location) => location.create(options));
  }

  setCallback(callback: (fix: LocationFix) => void): void {
    this.apply((service) => service.setCallback(callback));
  }

  start(): void {
    this.apply((service) => service.start());
  }

  stop(): void {
    this.apply((service) => service.stop());
  }

  dispose(): void {
    this.apply((service) => service.dispose());
  }

  private apply(call: (service: PhoneLocationService) => void): void {
    this.pending = this.pending.then((service) => {
      call(service);
      return service;
    });
    this.pending.catch((error: unknown) => XLogger.error(`定位服务加载失败: ${String(error)}`));
  }
}

export class LazyPhoneLocation implements PhoneLocationPort {
  constructor(private readonly port: OnFirstUse<PhoneLocationPort>) {}

  create(options: { scanSpanMs: number }): PhoneLocationService {
    return new LazyPhoneLocationService(this.port.get(), options);
  }

  setAddressResolver(resolver: AddressResolver | null): void {
    this.port.get().then(
      (location) => location.setAddressResolver?.(resolver),
      (error: unknown) => XLogger.error(`定位服务加载失败: ${String(error)}`),
    );
  }
}

