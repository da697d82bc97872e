/*
 * Builds the start-up text as one string and leaves the printing to the caller. The demo accounts
 * become table rows, and the column widths are taken from the widest cell. Measuring and padding
 * both go through `displayWidth`; if one of them counted differently, the columns would drift.
 */
import { DEMO_ACCOUNTS } from './db/demo_accounts';

/** What the console shows once the emulator listens, for `npm start` and `npm run emulator` alike. */
export interface BannerFacts {
  url: string;
  dbPath: string;
  timeZone: string;
  testHooks: boolean;
  servesApp: boolean;
}

const KIND_NAMES: Record<string, string> = { phone: '手机号', device: '设备号', agent: '代理商' };

// Chinese characters take two terminal columns; pad by display width so the table lines up.
function displayWidth(text: string): number {
  let width = 0;
  // Iterates by code point, so a character above U+FFFF stays whole and can match the last range
  // below.
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const wide =
      (code >= 0x1100 && code <= 0x115f) ||
      (code >= 0x2e80 && code <= 0xa4cf) ||
      (code >= 0xac00 && code <= 0xd7a3) ||
      (code >= 0xf900 && code <= 0xfaff) ||
      (code >= 0xfe30 && code <= 0xfe4f) ||
      (code >= 0xff00 && code <= 0xff60) ||
      (code >= 0xffe0 && code <= 0xffe6) ||
      (code >= 0x20000 && code <= 0x3fffd);
    width += wide ? 2 : 1;
  }
  return width;
}

/**
 * The built-in `padEnd` counts UTF-16 units: padding `类型` to 6 would add four spaces, while its
 * display width of 4 needs only two.
 */
function padEnd(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - displayWidth(text)));
}

export function formatTable(headers: string[], rows: string[][]): string {
  // The header is measured too, so a table without rows still gets columns as wide as their
  // titles.
  const widths = headers.map((header, col) =>
    Math.max(displayWidth(header), ...rows.map((row) => displayWidth(row[col] ?? ''))),
  );
  const line = (cells: string[]): string =>
    cells
      .map((cell, col) => padEnd(cell, widths[col] ?? 0))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(headers), rule, ...rows.map(line)].join('\n');
}

export function startupBanner(facts: BannerFacts): string {
  const table = formatTable(
    ['类型', '账号', '密码', '说明'],
    DEMO_ACCOUNTS.map((a) => [KIND_NAMES[a.kind] ?? a.kind, a.account, a.password, a.notes]),
  );
  return [
    `Zebolink 服务模拟器已启动：${facts.url}`,
    facts.servesApp ? `应用地址：${facts.url}/` : '应用：未构建（dist/ 不存在），只提供接口',
    `接口地址：${facts.url}/api`,
    `数据库：${facts.dbPath}`,
    `时区：${facts.timeZone}`,
    ...(facts.testHooks ? ['测试钩子：已开启（/__test/）'] : []),
    '',
    '演示账号：',
    table,
    '',
    '按 Ctrl+C 停止。',
  ].join('\n');
}
