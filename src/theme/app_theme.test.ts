/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme, ZeboColor } from './app_theme';

/** Every `--name: value;` declared in the theme, values resolved through other variables. */
function declaredVariables(css: string): Map<string, string> {
  const raw = new Map<string, string>();
  // A value runs up to its semicolon, and a name declared twice keeps the later value. Uses such
  // as var(--x) don't match, since no colon follows the name.
  for (const match of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) raw.set(match[1], match[2].trim());
  const resolve = (value: string, depth = 0): string => {
    const ref = /^var\((--[\w-]+)\)$/.exec(value);
    // Only a value that is wholly one var() is followed. The depth limit ends a cycle such as --a:
    // var(--b), --b: var(--a), which would otherwise recurse until the stack overflows.
    if (!ref || depth > 8) return value;
    const target = raw.get(ref[1]);
    // A reference to an undeclared name stays as its var() text, so a failed comparison shows
    // which name is missing.
    return target === undefined ? value : resolve(target, depth + 1);
  };
  // Lower-casing lets #165DFF in one place equal #165dff in another; expected values must be lower
  // case too.
  return new Map([...raw].map(([name, value]) => [name, resolve(value).toLowerCase()]));
}

// Read from disk: stylesheets imported in tests come back empty.
const SRC = join(process.cwd(), 'src');
/**
 * Built with join so that its separator matches the paths readdirSync returns, which the filter
 * below compares with it.
 */
const THEME = join('theme', 'app_theme.css');
const vars = declaredVariables(readFileSync(join(SRC, THEME), 'utf8'));
const cssSources = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('.css') && path !== THEME)
  .map((path) => [path, readFileSync(join(SRC, path), 'utf8')] as const);

describe('the brand palette', () => {
  const { themeConfig, deviceStatusColors } = AppTheme;
  it.each([
    ['--zebo-primary', themeConfig.primaryColor],
    ['--zebo-text', themeConfig.textColor],
    ['--zebo-text-secondary', themeConfig.textSecondaryColor],
    ['--zebo-text-hint', themeConfig.textHintColor],
    ['--zebo-border', themeConfig.borderColor],
    ['--zebo-page-background', AppTheme.pageBackgroundColor],
    ['--zebo-status-online', deviceStatusColors.online],
    ['--zebo-status-offline', deviceStatusColors.offline],
    ['--zebo-status-asleep', deviceStatusColors.asleep],
    ['--zebo-status-off', deviceStatusColors.off],
    ['--zebo-status-not-activated', deviceStatusColors.notActivated],
    ['--zebo-alert', '#fa3534'],
    ['--zebo-on-primary', '#ffffff'],
    ['--zebo-surface', '#ffffff'],
    ['--zebo-body-text', '#333333'],
    ['--zebo-body-small-text', '#666666'],
  ])('%s is %s in CSS and in code', (name, value) => {
    expect(vars.get(name)).toBe(value.toLowerCase());
  });

  it.each([
    ['--adm-color-primary', '#165dff'],
    ['--adm-color-text', '#1d2129'],
    ['--adm-color-text-secondary', '#4e5969'],
    ['--adm-color-weak', '#86909c'],
    ['--adm-color-border', '#e5e6eb'],
    ['--adm-color-box', '#f5f5f5'],
    ['--adm-color-background', '#ffffff'],
  ])("antd-mobile's %s draws in %s", (name, value) => {
    expect(vars.get(name)).toBe(value);
  });

  it('names only variables the theme declares', () => {
    for (const value of Object.values(ZeboColor)) {
      // A palette entry that isn't exactly one var() gives undefined here and fails the next
      // check, with the entry as the message.
      const name = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
      expect(name && vars.has(name), value).toBe(true);
    }
  });

  it('every other stylesheet takes its colours from the theme', () => {
    // Without this, an empty directory listing would let the loop below pass having checked
    // nothing; at least six stylesheets must be found.
    expect(cssSources.length).toBeGreaterThan(5);
    for (const [path, css] of cssSources) {
      // With the g flag, match returns null when nothing is found, hence the empty array. The path
      // labels the failure with its stylesheet.
      expect(css.match(/#[0-9a-f]{3,8}\b/gi) ?? [], path).toEqual([]);
      for (const used of css.matchAll(/var\((--zebo-[\w-]+)/g))
        expect(vars.has(used[1]), `${path}: ${used[1]}`).toBe(true);
    }
  });
});
