// What a screen downloads before it shows, read from Vite's build manifest: the entry and its
// static imports, plus the screen's lazy chunk and its static imports (not its dynamic ones).
// The bundle benchmark prints these figures; the byte budget of the test command holds them.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { MODULE_SIZES_FILE } from './module_sizes_plugin';

/** One entry of dist/.vite/manifest.json (the fields used here). */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;
/** Built file -> source module -> length of its code in that file (scripts/module_sizes_plugin.ts). */
type ModuleSizes = Record<string, Record<string, number>>;

export interface DownloadFigures {
  jsFiles: number;
  jsGzipBytes: number;
  cssGzipBytes: number;
}

/** A package (its files together) or one of our own source files, and its code in the files. */
export interface ModuleFigure {
  name: string;
  bytes: number;
}

export interface ChunkFigure {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export class BuildManifest {
  private readonly gzipCache = new Map<string, number>();

  private constructor(
    private readonly distDir: string,
    private readonly manifest: Manifest,
    private readonly moduleSizes: ModuleSizes | null,
  ) {}

  static read(distDir: string): BuildManifest {
    const text = readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8');
    const sizesFile = path.join(distDir, MODULE_SIZES_FILE);
    const sizes = existsSync(sizesFile) ? (JSON.parse(readFileSync(sizesFile, 'utf8')) as ModuleSizes) : null;
    return new BuildManifest(distDir, JSON.parse(text) as Manifest, sizes);
  }

  /** The files of the entry plus those of the module's lazy chunk (a source path like "src/pages/god/god_page.tsx"). */
  downloadFor(routeModule: string): DownloadFigures {
    const files = this.filesFor(routeModule);
    const sum = (suffix: string) =>
      [...files]
        .filter((file) => file.endsWith(suffix))
        .reduce((total, file) => total + this.gzipBytes(file), 0);
    return {
      jsFiles: [...files].filter((file) => file.endsWith('.js')).length,
      jsGzipBytes: sum('.js'),
      cssGzipBytes: sum('.css'),
    };
  }

  /**
   * The largest modules in the JavaScript a screen downloads, by the length of their built code
   * (before compression); a package's files count together. Empty when the build has no sizes file.
   */
  largestModulesFor(routeModule: string, count: number): ModuleFigure[] {
    const totals = new Map<string, number>();
    for (const file of this.filesFor(routeModule)) {
      for (const [id, bytes] of Object.entries(this.moduleSizes?.[file] ?? {})) {
        const name = packageOf(id);
        totals.set(name, (totals.get(name) ?? 0) + bytes);
      }
    }
    return [...totals]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, count);
  }

  /** The biggest JavaScript chunk of the build by compressed size. */
  largestChunk(): ChunkFigure {
    const chunks = Object.values(this.manifest)
      .map((chunk) => chunk.file)
      .filter((file) => file.endsWith('.js'))
      .map((file) => ({ file, bytes: this.read(file).length, gzipBytes: this.gzipBytes(file) }));
    return chunks.reduce((largest, chunk) => (chunk.gzipBytes > largest.gzipBytes ? chunk : largest));
  }

  private filesFor(routeModule: string): Set<string> {
    const entry = Object.keys(this.manifest).find((key) => this.manifest[key].isEntry);
    if (entry === undefined) throw new Error('构建清单中没有入口');
    if (!(routeModule in this.manifest))
      throw new Error(`${routeModule} 没有自己的代码块：它的路由是懒加载的吗？`);
    const files = new Set<string>();
    this.collect(entry, files, new Set());
    this.collect(routeModule, files, new Set());
    return files;
  }

  private collect(key: string, files: Set<string>, seen: Set<string>): void {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = this.manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) this.collect(imported, files, seen);
  }

  private read(file: string): Buffer {
    return readFileSync(path.join(this.distDir, file));
  }

  private gzipBytes(file: string): number {
    let bytes = this.gzipCache.get(file);
    if (bytes === undefined) {
      bytes = gzipSync(this.read(file), { level: 9 }).length;
      this.gzipCache.set(file, bytes);
    }
    return bytes;
  }
}

/** "node_modules/antd-mobile/es/x.js" gives "antd-mobile" (the innermost package); our own files stay as they are. */
function packageOf(id: string): string {
  const marker = 'node_modules/';
  const at = id.lastIndexOf(marker);
  if (at < 0) return id;
  const parts = id.slice(at + marker.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}
