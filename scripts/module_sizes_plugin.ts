// Writes <outDir>/.vite/module-sizes.json beside Vite's manifest: for each built JavaScript file,
// the source modules in it and the length of their code there. The manifest knows files only;
// this lets the byte budget name the modules that make a screen heavy.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const MODULE_SIZES_FILE = path.join('.vite', 'module-sizes.json');

/** A module id as the sizes file names it: relative to the project, without a query or marker. */
function moduleName(root: string, id: string): string {
  const bare = id.replace(/^\0/, '').replace(/\?.*$/, '');
  return path.isAbsolute(bare) ? path.relative(root, bare).split(path.sep).join('/') : bare;
}

export function moduleSizes(): Plugin {
  let root = process.cwd();
  return {
    name: 'zebo-module-sizes',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    writeBundle(options, bundle) {
      const sizes: Record<string, Record<string, number>> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        for (const [id, module] of Object.entries(output.modules)) {
          if (module.renderedLength > 0) modules[moduleName(root, id)] = module.renderedLength;
        }
        sizes[output.fileName] = modules;
      }
      const file = path.join(options.dir ?? path.join(root, 'dist'), MODULE_SIZES_FILE);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(sizes));
    },
  };
}
