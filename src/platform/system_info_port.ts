/** What the phone says about its operating system. */
export interface SystemInfoPort {
  /** The system and its release, e.g. "Android 14" or "iOS 17.4". */
  describe(): string;
}
