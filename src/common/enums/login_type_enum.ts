/** The tab of the login screen. */
export enum LoginTypeEnum {
  device = 'device',
  phone = 'phone',
}
