import type { SystemInfoPort } from '../system_info_port';

// Most specific first: an Android or iOS user agent also names Linux or Mac OS X.
const SYSTEMS: ReadonlyArray<[RegExp, (m: RegExpExecArray) => string]> = [
  [/Android\s+([\d.]+)/, (m) => `Android ${m[1] ?? ''}`],
  [/(?:iPhone|iPad|iPod)[^)]*OS\s+([\d_]+)/, (m) => `iOS ${(m[1] ?? '').replaceAll('_', '.')}`],
  [/HarmonyOS\s*([\d.]*)/, (m) => `HarmonyOS ${m[1] ?? ''}`.trim()],
  [/Windows NT\s+([\d.]+)/, (m) => `Windows NT ${m[1] ?? ''}`],
  [/Mac OS X\s+([\d_.]+)/, (m) => `macOS ${(m[1] ?? '').replaceAll('_', '.')}`],
  [/CrOS/, () => 'ChromeOS'],
  [/Linux/, () => 'Linux'],
];

/** The system named by a user agent: "Android " and its release inside the Android shell. */
export function systemFromUserAgent(userAgent: string): string {
  for (const [pattern, name] of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) return name(match);
  }
  return '未知系统';
}

/** A browser knows its system only from its user agent. */
export class BrowserSystemInfo implements SystemInfoPort {
  describe(): string {
    return systemFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  }
}
