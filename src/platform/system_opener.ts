/** Opens an address in another application (a payment app for its scheme). */
export interface SystemOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves once the other application has been started; false when it could not be. */
  open(url: string): Promise<boolean>;
}
