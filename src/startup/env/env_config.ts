/** One environment: which server and which outside-service ids the app uses. */
export class EnvConfig {
  constructor(
    readonly appName: string,
    public appVersion: string,
    public appVersionCode: string,
    readonly appId: string,
    readonly envName: string,
    readonly apiBaseUrl: string,
    readonly miniProgramUserName: string,
    readonly miniProgramPath: string,
    readonly miniProgramType: number,
    readonly wechatAppId: string,
    readonly universalLink: string,
  ) {}

  toString(): string {
    return `EnvConfig{apiBaseUrl: ${this.apiBaseUrl}}`;
  }
}
