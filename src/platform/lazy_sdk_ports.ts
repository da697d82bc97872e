/*
 * Stands in for the WeChat, Alipay, update and map-launcher ports, and fetches the real
 * implementation through an `OnFirstUse` port when a method needs it. Methods that return a
 * promise await the port and forward the call, so a failed load rejects to the caller. Methods
 * that return nothing go through `later`, and listeners through `subscribeLater`; both log a
 * failed load instead. The WeChat wrapper also keeps state: a remembered registration, and one
 * shared loading promise that hands the SDK out after that registration has been passed on.
 */
import { XLogger } from '@/common/log/x_logger';
import type { MapApp, MapLauncherPort } from './map_ports';
import type { OnFirstUse } from './lazy_ports';
import type {
  AlipayResult,
  AlipaySdk,
  UpdateDialogOptions,
  UpdateEntity,
  UpdateService,
  UpdateServiceConfig,
  WechatPayRequest,
  WechatResponse,
  WechatSdk,
} from './ports';

/**
 * The payment apps, the update dialog and the map launcher arrive with their first use, not with
 * the first screen. A listener added before its SDK has arrived is attached once it does, unless
 * it was removed first.
 */
function subscribeLater<T>(sdk: Promise<T>, subscribe: (loaded: T) => () => void, what: string): () => void {
  // Stays null until the SDK has arrived and `subscribe` has run, which is why the returned
  // function calls it with `?.`.
  let unsubscribe: (() => void) | null = null;
  let removed = false;
  sdk.then(
    (loaded) => {
      if (!removed) unsubscribe = subscribe(loaded);
    },
    (error: unknown) => XLogger.error(`${what}加载失败: ${String(error)}`),
  );
  // Usable at once, before or after the load. Before it, the flag makes the pending handler skip
  // `subscribe`; after it, the stored function detaches the listener.
  return () => {
    removed = true;
    unsubscribe?.();
  };
}

/**
 * For calls whose signature returns nothing: the caller has no promise to catch, so a failed load
 * ends in the log.
 */
function later<T>(sdk: Promise<T>, call: (loaded: T) => void, what: string): void {
  sdk.then(call, (error: unknown) => XLogger.error(`${what}加载失败: ${String(error)}`));
}

/** Start-up's registration only remembers the options; the SDK gets them when it arrives. */
export class LazyWechatSdk implements WechatSdk {
  private registration: { appId: string; universalLink: string } | null = null;
  private loaded: Promise<WechatSdk> | null = null;

  constructor(private readonly port: OnFirstUse<WechatSdk>) {}

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    // Null means no load is under way or done, so `true` here says the options were kept, not that
    // WeChat accepted them. A second call in this state replaces the first one's options.
    if (this.loaded === null) {
      this.registration = options;
      return true;
    }
    return (await this.sdk()).registerApp(options);
  }

  async isWechatInstalled(): Promise<boolean> {
    return (await this.sdk()).isWechatInstalled();
  }

  async pay(request: WechatPayRequest): Promise<void> {
    return (await this.sdk()).pay(request);
  }

  async launchMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: number;
  }): Promise<void> {
    return (await this.sdk()).launchMiniProgram(options);
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    // Adding a listener already starts the load, so the registration has to be remembered before
    // this for `sdk()` to pass it on.
    return subscribeLater(this.sdk(), (sdk) => sdk.onResponse(listener), '微信 SDK ');
  }

  /**
   * Callers during and after the load share one promise, so the stored registration is sent once
   * per successful load rather than once per call.
   */
  private sdk(): Promise<WechatSdk> {
    this.loaded ??= this.port
      .get()
      .then(async (sdk) => {
        // Awaited before the SDK is handed out, so a payment or mini-program launch waiting on
        // `sdk()` cannot overtake the registration.
        if (this.registration !== null) await sdk.registerApp(this.registration);
        return sdk;
      })
      .catch((error: unknown) => {
        // Forgetting the failed promise lets the next call ask the port again; rethrowing still
        // tells the callers already waiting.
        this.loaded = null;
        throw error;
      });
    return this.loaded;
  }
}

export class LazyAlipaySdk implements AlipaySdk {
  constructor(private readonly port: OnFirstUse<AlipaySdk>) {}

  async isAlipayInstalled(): Promise<boolean> {
    return (await this.port.get()).isAlipayInstalled();
  }

  setProductionEnv(): void {
    later(this.port.get(), (sdk) => sdk.setProductionEnv(), '支付宝 SDK ');
  }

  async pay(orderString: string): Promise<void> {
    return (await this.port.get()).pay(orderString);
  }

  onPayResult(listener: (result: AlipayResult) => void): () => void {
    return subscribeLater(this.port.get(), (sdk) => sdk.onPayResult(listener), '支付宝 SDK ');
  }
}

/** Calls reach the service in the order they were made. */
export class LazyUpdateService implements UpdateService {
  constructor(private readonly port: OnFirstUse<UpdateService>) {}

  /**
   * Returns the service's own result and rejects if the service cannot be loaded, unlike the
   * methods below, which log that.
   */
  async init(config: UpdateServiceConfig): Promise<unknown> {
    return (await this.port.get()).init(config);
  }

  setErrorHandler(handler: (error: unknown) => void): void {
    later(this.port.get(), (service) => service.setErrorHandler(handler), '更新服务');
  }

  setCustomParser(parser: (text: string) => UpdateEntity): void {
    later(this.port.get(), (service) => service.setCustomParser(parser), '更新服务');
  }

  showUpdate(entity: UpdateEntity, options: UpdateDialogOptions): void {
    later(this.port.get(), (service) => service.showUpdate(entity, options), '更新服务');
  }
}

export class LazyMapLauncher implements MapLauncherPort {
  constructor(private readonly port: OnFirstUse<MapLauncherPort>) {}

  async installedMaps(): Promise<MapApp[]> {
    return (await this.port.get()).installedMaps();
  }
}
