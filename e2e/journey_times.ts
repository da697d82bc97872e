// How long each journey took last time, so the next run starts the longest ones first and the
// lanes end together instead of one long journey starting last. Kept beside the screenshots
// (e2e/artifacts/, not in git); without it (a fresh clone) the longest journey files go first.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

const TimesSchema = z.record(z.string(), z.number().nonnegative());
const FILE_NAME = 'journey_times.json';

export class JourneyTimes {
  private constructor(
    private readonly dir: string,
    private readonly seconds: Record<string, number>,
  ) {}

  static read(dir: string): JourneyTimes {
    const file = path.join(dir, FILE_NAME);
    let seconds: Record<string, number> = {};
    try {
      if (existsSync(file)) seconds = TimesSchema.parse(JSON.parse(readFileSync(file, 'utf8')));
    } catch {
      // A damaged file only costs the ordering of this run.
    }
    return new JourneyTimes(dir, seconds);
  }

  /** The journey files, the longest first: by last run's time when every one has one, else by size. */
  longestFirst(files: string[]): string[] {
    const known = files.every((file) => path.basename(file) in this.seconds);
    const weight = (file: string) => (known ? this.seconds[path.basename(file)] : statSync(file).size);
    return [...files].sort((a, b) => weight(b) - weight(a));
  }

  /** Records this run's times, keeping those of journeys it did not run. */
  save(results: Array<{ file: string; seconds: number }>): void {
    for (const { file, seconds } of results)
      this.seconds[path.basename(file)] = Math.round(seconds * 10) / 10;
    mkdirSync(this.dir, { recursive: true });
    writeFileSync(path.join(this.dir, FILE_NAME), `${JSON.stringify(this.seconds, null, 2)}\n`);
  }
}
