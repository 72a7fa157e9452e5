import { describe, expect, it } from 'vitest';
import { playlistFiles, type PlaylistFile } from './playlistFiles';

interface Parsed {
  index: number;
  number: number;
  /** null for the single-dash names ("0359-.mp3"). */
  marker: string | null;
}

const NAME = /^(\d{4})-(?:(.*)-)?\.mp3$/;

function parse(file: PlaylistFile, index: number): Parsed {
  const match = NAME.exec(file.fileName);
  if (!match) throw new Error(`unexpected file name ${file.fileName}`);
  return { index, number: Number(match[1]), marker: match[2] ?? null };
}

const files = playlistFiles();
const parsed = files.map(parse);

function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

/** The part that follows each part of a multi-part sermon. */
const NEXT_PART: Record<string, string> = { '1': '2', '2': '3', '20001': '20002' };

/** Groups the list into sermons: a multi-part sermon is one group, every other file its own. */
function sermons(): Parsed[][] {
  const groups: Parsed[][] = [];
  for (const file of parsed) {
    const current = groups.at(-1);
    const last = current?.at(-1);
    if (current && last?.marker && file.marker === NEXT_PART[last.marker]) current.push(file);
    else groups.push([file]);
  }
  return groups;
}

describe('playlistFiles', () => {
  it('lists 883 distinct files, each named number-marker-.mp3', () => {
    expect(files).toHaveLength(883);
    expect(new Set(files.map((file) => file.fileName)).size).toBe(883);
    for (const file of files) expect(file.fileName).toMatch(NAME);
  });

  it('serves 512 files from mirror A, 361 from mirror B and 10 from the archive', () => {
    expect(countBy(files, (file) => file.host)).toEqual({ mirrorA: 512, mirrorB: 361, archive: 10 });
  });

  it('uses each number 1 to 887 once, except 10, 95, 133 and 148', () => {
    const numbers = parsed.map((file) => file.number);
    expect(new Set(numbers).size).toBe(numbers.length);
    const expected = Array.from({ length: 887 }, (_, i) => i + 1).filter((n) => ![10, 95, 133, 148].includes(n));
    expect([...numbers].sort((a, b) => a - b)).toEqual(expected);
  });

  it('has 782 files without a marker, 10 with a single dash, and only the known markers', () => {
    const counts = countBy(parsed, (file) => file.marker ?? 'single dash');
    expect(counts['']).toBe(782);
    expect(counts['single dash']).toBe(10);
    const known = ['', 'single dash', '1', '2', '3', '..', '...', '....', '-', '291', '1407', '20001', '20002'];
    expect(Object.keys(counts).filter((marker) => !known.includes(marker))).toEqual([]);
    for (const marker of known) expect(counts[marker], marker).toBeGreaterThan(0);
    expect(parsed.find((file) => file.number === 359)?.marker).toBeNull();
    expect(files.map((file) => file.fileName)).toContain('0359-.mp3');
  });

  it('keeps every part of a multi-part sermon inside a complete run, part 1 first', () => {
    const partMarkers = ['1', '2', '3', '20001', '20002'];
    const runs = [['1', '2'], ['1', '2', '3'], ['20001', '20002']];
    for (const group of sermons()) {
      const markers = group.map((file) => file.marker);
      const name = files[group[0].index].fileName;
      if (group.length === 1) expect(partMarkers, name).not.toContain(markers[0]);
      else expect(runs, name).toContainEqual(markers);
    }
  });

  it('runs by ascending number, with the numbers of a multi-part sermon running down', () => {
    const groups = sermons();
    for (const group of groups.filter((g) => g.length > 1)) {
      const numbers = group.map((file) => file.number);
      expect(numbers).toEqual(numbers.map((_, i) => numbers[0] - i));
    }
    const keys = groups.map((group) => Math.min(...group.map((file) => file.number)));
    for (let i = 1; i < keys.length; i++) {
      expect(keys[i], files[groups[i][0].index].fileName).toBeGreaterThan(keys[i - 1]);
    }
    // Reading each sermon's parts backwards gives one ascending run of numbers.
    const flattened = groups.flatMap((group) => [...group].reverse().map((file) => file.number));
    expect(flattened).toEqual([...flattened].sort((a, b) => a - b));
  });

  it.each([
    [['0031-1-.mp3', '0030-2-.mp3']],
    [['0087-1-.mp3', '0086-2-.mp3', '0085-3-.mp3']],
    [['0064-20001-.mp3', '0063-20002-.mp3']],
  ])('plays %j one after the other', (names) => {
    const start = files.findIndex((file) => file.fileName === names[0]);
    expect(start).toBeGreaterThanOrEqual(0);
    expect(files.slice(start, start + names.length).map((file) => file.fileName)).toEqual(names);
  });

  it('alternates the two mirrors in runs of irregular length', () => {
    const runs: { host: string; length: number }[] = [];
    for (const file of files.filter((f) => f.host !== 'archive')) {
      const last = runs.at(-1);
      if (last?.host === file.host) last.length++;
      else runs.push({ host: file.host, length: 1 });
    }
    for (const host of ['mirrorA', 'mirrorB']) {
      const lengths = runs.filter((run) => run.host === host).map((run) => run.length);
      expect(lengths.length).toBeGreaterThan(50);
      expect(new Set(lengths).size).toBeGreaterThan(2);
    }
    // No short period repeats the run pattern end to end.
    const pattern = runs.map((run) => `${run.host}${run.length}`);
    for (let period = 1; period <= 40; period++) {
      expect(pattern.every((item, i) => i < period || item === pattern[i - period]), `period ${period}`).toBe(false);
    }
  });

  it('builds the same list on every call', () => {
    expect(playlistFiles()).toEqual(files);
  });
});
