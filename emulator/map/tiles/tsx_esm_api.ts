import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

interface TsxManifest {
  exports: Record<string, { import?: { default?: string } } | string | undefined>;
}

/**
 * The file URL of tsx's ESM API (`tsImport`), found from this file, so it does not matter where
 * the process was started. Read from tsx's own exports map: a require-style lookup would give its
 * CommonJS build, and vitest's module runner has no `import.meta.resolve`.
 */
export function tsxEsmApiUrl(): string {
  const manifestPath = createRequire(import.meta.url).resolve('tsx/package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as TsxManifest;
  const entry = manifest.exports['./esm/api'];
  const file = typeof entry === 'string' ? entry : entry?.import?.default;
  if (file === undefined) throw new Error('找不到 tsx 的 ESM 接口（tsx/esm/api）');
  return pathToFileURL(path.join(path.dirname(manifestPath), file)).href;
}
