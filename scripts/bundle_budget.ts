// The byte budget of the first screens: the JavaScript the agreement and login screens download
// before they show (gzip, from the build's manifest: the same bytes on every machine, unlike a
// timing). The test command fails when one of them outgrows its budget.
import type { BuildManifest } from './build_manifest';

export interface ScreenBudget {
  /** How the message names the screen. */
  screen: string;
  /** The screen's lazily loaded module, as the manifest names it. */
  module: string;
  /** The most JavaScript (gzip bytes) the screen may download before it shows. */
  maxJsGzipBytes: number;
}

// Both first screens hold the goal of 110 kB (the agreement about 101 kB, the login about 106 kB).
export const FIRST_SCREEN_BUDGETS: readonly ScreenBudget[] = [
  { screen: '协议页（/god）', module: 'src/pages/god/god_page.tsx', maxJsGzipBytes: 110_000 },
  { screen: '登录页（/login）', module: 'src/pages/login/login_page.tsx', maxJsGzipBytes: 110_000 },
];

const LARGEST_MODULES_SHOWN = 5;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export interface BudgetCheck {
  /** One line per screen: its figure and its budget. */
  report: string[];
  /** One message per screen over its budget, naming the modules that weigh most. */
  overruns: string[];
}

export function checkBudgets(manifest: BuildManifest, budgets: readonly ScreenBudget[]): BudgetCheck {
  const report: string[] = [];
  const overruns: string[] = [];
  for (const { screen, module, maxJsGzipBytes } of budgets) {
    const { jsGzipBytes } = manifest.downloadFor(module);
    report.push(`${screen} JavaScript ${kB(jsGzipBytes)}（gzip），预算 ${kB(maxJsGzipBytes)}`);
    if (jsGzipBytes <= maxJsGzipBytes) continue;
    const largest = manifest
      .largestModulesFor(module, LARGEST_MODULES_SHOWN)
      .map(({ name, bytes }) => `${name} ${kB(bytes)}`);
    overruns.push(
      `${screen}的 JavaScript 为 ${kB(jsGzipBytes)}（gzip），超出预算 ${kB(maxJsGzipBytes)} ${kB(jsGzipBytes - maxJsGzipBytes)}。` +
        (largest.length > 0
          ? `它引入的最大模块（按打包后未精简、未压缩的代码长度）：${largest.join('，')}`
          : '构建中没有模块大小文件，无法列出最大模块'),
    );
  }
  return { report, overruns };
}
