// Prints the gzipped bytes of JavaScript and CSS that the cover needs at start-up:
// the entry with everything it imports statically, plus the dashboard page chunk the cover opens.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const LIMIT = 150 * 1024;
const dist = 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`No build manifest at ${manifestPath}: build first (npm run build).`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const coverPages = ['src/pages/dashboard/dashboardScreen.tsx'];

const files = new Set();
function collect(key) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`No chunk ${key} in the build manifest`);
  if (files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported);
}
collect('index.html');
for (const page of coverPages) if (manifest[page]) collect(page);

let total = 0;
for (const file of [...files].sort()) {
  const bytes = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  total gzipped for the cover (limit ${LIMIT / 1024} KB)`);
if (total > LIMIT) {
  console.error(`The cover needs ${(total / 1024).toFixed(1)} KB gzipped, above its ${LIMIT / 1024} KB budget.`);
  process.exit(1);
}
