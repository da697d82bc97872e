/*
 * Checks the font file against the characters labels may use, then the generated basemap's names
 * against that same character list. The two together show that each generated name can be drawn,
 * and the last cases cover the missing-character report and a size cap.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadBasemap, loadBasemapDrawing } from '../load_basemap';
import { labelCharacters } from '../map_names';
import { missingCharacters } from './font_cmap';
import { MAP_FONT_FILE } from './map_font_file';

const font = readFileSync(MAP_FONT_FILE);

describe('map label font', () => {
  it('holds every character a label can use (else run scripts/subset_map_font.ts)', () => {
    expect(missingCharacters(font, labelCharacters())).toEqual([]);
  });

  it('covers every name the basemap actually gives', () => {
    const drawing = loadBasemapDrawing();
    const names = [
      ...loadBasemap().edges.map((e) => e.name),
      ...loadBasemap().places.map((p) => p.name),
      ...drawing.ways.map((w) => w.name),
      ...drawing.areas.flatMap((a) => (a.name === undefined ? [] : [a.name])),
    ];
    // Compares with the declared list, not the font, so a name built outside map_names fails here.
    const allowed = new Set(labelCharacters());
    expect([...new Set(names.join(''))].filter((ch) => !allowed.has(ch))).toEqual([]);
  });

  it('reports characters it lacks', () => {
    expect(missingCharacters(font, '科兴路鑫龘')).toEqual(['鑫', '龘']);
  });

  it('stays small', () => {
    expect(font.length).toBeLessThan(300 * 1024);
  });
});
