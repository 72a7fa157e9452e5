/** File path → content hash; the empty text stands for a file that is listed but absent. */
export type Snapshot = ReadonlyMap<string, string>;

/** The files added, removed or changed between two snapshots, sorted. */
export function snapshotChanges(before: Snapshot, after: Snapshot): string[] {
  const files = new Set([...before.keys(), ...after.keys()]);
  return [...files].filter((file) => before.get(file) !== after.get(file)).sort();
}
