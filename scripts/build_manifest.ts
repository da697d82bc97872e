// What a screen downloads before it shows, read from Vite's build manifest: the entry and its
// static imports, plus the screen's lazy chunk and its static imports (not its dynamic ones).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** One entry of dist/.vite/manifest.json (the fields used here). */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

export interface DownloadFigures {
  jsFiles: number;
  jsGzipBytes: number;
  cssGzipBytes: number;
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
  ) {}

  static read(distDir: string): BuildManifest {
    const text = readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8');
    return new BuildManifest(distDir, JSON.parse(text) as Manifest);
  }

  /** The files of the entry plus those of the module's lazy chunk (a source path like "src/pages/god/god_page.tsx"). */
  downloadFor(routeModule: string): DownloadFigures {
    const entry = Object.keys(this.manifest).find((key) => this.manifest[key].isEntry);
    if (entry === undefined) throw new Error('构建清单中没有入口');
    if (!(routeModule in this.manifest))
      throw new Error(`${routeModule} 没有自己的代码块：它的路由是懒加载的吗？`);
    const files = new Set<string>();
    this.collect(entry, files, new Set());
    this.collect(routeModule, files, new Set());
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

  /** The biggest JavaScript chunk of the build by compressed size. */
  largestChunk(): ChunkFigure {
    const chunks = Object.values(this.manifest)
      .map((chunk) => chunk.file)
      .filter((file) => file.endsWith('.js'))
      .map((file) => ({ file, bytes: this.read(file).length, gzipBytes: this.gzipBytes(file) }));
    return chunks.reduce((largest, chunk) => (chunk.gzipBytes > largest.gzipBytes ? chunk : largest));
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
