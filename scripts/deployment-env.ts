import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Parses the KEY=value lines of `.env.example` (comments and blanks skipped). */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return values;
}

/** The documented defaults, which point at the local stand-ins. */
export function readDeploymentDefaults(): Record<string, string> {
  const file = fileURLToPath(new URL('../.env.example', import.meta.url));
  return parseEnvFile(readFileSync(file, 'utf8'));
}

/** Defaults overlaid with the process environment: what the local server uses. */
export function deploymentEnv(): Record<string, string> {
  const env: Record<string, string> = readDeploymentDefaults();
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('VITE_') && value !== undefined) env[key] = value;
  }
  return env;
}
