// The audio player's playlist: which files of the archive item it plays, in which order, and which
// host serves each one. Pure data, so the local stand-in server can list the same files.

export interface PlaylistFile {
  fileName: string;
  host: 'mirrorA' | 'mirrorB' | 'archive';
}

const LAST_NUMBER = 887;

/** Numbers the collection skips. */
const ABSENT = new Set([10, 95, 133, 148]);

/**
 * Sermons recorded in parts, by their highest number and part count. The parts play in part order
 * while their numbers run down: [31, 2] is "0031-1-", "0030-2-".
 */
const MULTI_PART: readonly (readonly [highest: number, parts: number])[] = [
  [31, 2], [47, 2], [58, 2], [72, 2], [87, 3], [104, 2], [117, 2], [124, 3], [161, 2], [179, 2],
  [203, 3], [226, 2], [240, 2], [268, 3], [289, 2], [306, 2], [341, 3], [377, 2], [398, 2], [420, 2],
  [455, 3], [471, 2], [512, 3], [533, 2], [561, 2], [598, 2], [640, 3], [662, 2], [705, 2], [739, 2],
  [777, 3], [812, 2], [851, 2],
];

/** The one two-volume recording, marked "20001" and "20002" instead of "1" and "2". */
const TWO_VOLUME_HIGHEST = 64;

/** Files whose marker is none of the part numbers. */
const ODD_MARKERS: ReadonlyMap<number, string> = new Map([
  [5, '-'], [142, '..'], [187, '...'], [254, '....'], [330, '-'], [415, '..'], [492, '...'],
  [573, '291'], [608, '..'], [689, '....'], [726, '...'], [748, '1407'], [833, '..'], [870, '-'],
]);

/** Files named with a single "-" and no marker ("0359-.mp3"). */
const SINGLE_DASH = new Set([23, 151, 359, 402, 487, 550, 623, 694, 801, 884]);

/** Files only the archive's main host serves. */
const ARCHIVE_HOSTED = new Set([2, 98, 215, 363, 444, 586, 671, 758, 829, 887]);

/**
 * The rest alternate between the two mirrors in runs, starting on mirror A: the n-th run on a
 * mirror is that mirror's list entry n (the lists repeat; their lengths differ, so the pattern does not).
 */
const MIRROR_A_RUNS = [2, 1, 2, 5, 2, 1, 6, 4, 2, 3, 5];
const MIRROR_B_RUNS = [4, 3, 1, 1, 2, 1, 2, 3, 2];

interface NumberedName {
  number: number;
  fileName: string;
}

function fileName(number: number, marker: string | null): string {
  const digits = String(number).padStart(4, '0');
  return marker === null ? `${digits}-.mp3` : `${digits}-${marker}-.mp3`;
}

function plainMarker(number: number): string | null {
  if (SINGLE_DASH.has(number)) return null;
  return ODD_MARKERS.get(number) ?? '';
}

/** The file names in playlist order. */
function playlistNames(): NumberedName[] {
  const runsByLowest = new Map<number, string[]>();
  for (const [highest, parts] of MULTI_PART) {
    runsByLowest.set(
      highest - parts + 1,
      Array.from({ length: parts }, (_, i) => String(i + 1)),
    );
  }
  runsByLowest.set(TWO_VOLUME_HIGHEST - 1, ['20001', '20002']);

  const names: NumberedName[] = [];
  for (let number = 1; number <= LAST_NUMBER; number++) {
    if (ABSENT.has(number)) continue;
    const markers = runsByLowest.get(number);
    if (markers === undefined) {
      names.push({ number, fileName: fileName(number, plainMarker(number)) });
      continue;
    }
    const highest = number + markers.length - 1;
    markers.forEach((marker, part) => {
      names.push({ number: highest - part, fileName: fileName(highest - part, marker) });
    });
    number = highest;
  }
  return names;
}

/** Hands out mirror hosts run by run. */
function mirrorSequence(): () => 'mirrorA' | 'mirrorB' {
  let onA = true;
  let runIndex = 0;
  let leftInRun = MIRROR_A_RUNS[0];
  return () => {
    if (leftInRun === 0) {
      if (!onA) runIndex++;
      onA = !onA;
      const runs = onA ? MIRROR_A_RUNS : MIRROR_B_RUNS;
      leftInRun = runs[runIndex % runs.length];
    }
    leftInRun--;
    return onA ? 'mirrorA' : 'mirrorB';
  };
}

/** The 883 files of the playlist, in playlist order. */
export function playlistFiles(): readonly PlaylistFile[] {
  const nextMirror = mirrorSequence();
  return playlistNames().map(({ number, fileName }) => ({
    fileName,
    host: ARCHIVE_HOSTED.has(number) ? 'archive' : nextMirror(),
  }));
}
