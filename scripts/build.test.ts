// @vitest-environment node
// Runs the real build: the settings check and the content policy are the build's, not a copy.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { pagePolicy } from './contentPolicy';
import { readDeploymentDefaults, repositoryRoot } from './deployment-env';

const vite = join(repositoryRoot, 'node_modules', 'vite', 'bin', 'vite.js');
const out = mkdtempSync(join(tmpdir(), 'build-test-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function build(args: string[], env: Record<string, string> = {}): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', ...args], {
      cwd: repositoryRoot,
      // Only what is set here overrides .env.example; the test's own environment stays out.
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // Vite indents and colours what it prints; compare the text of each line.
    child.on('close', (code) => resolve({ code, output: stripVTControlCharacters(output).split('\n').map((line) => line.trim()).join('\n') }));
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' });
}

describe('the build', () => {
  it('fails on a malformed setting with the message the app shows', async () => {
    const { code, output } = await build([], { VITE_PING_BASE_URL: 'javascript:alert(1)' });
    expect(code).not.toBe(0);
    expect(output).toContain(
      'The build settings are not valid (see .env.example):\nVITE_PING_BASE_URL must be an origin without a path, query or fragment (https, or http on a loopback host).',
    );
    expect(output).not.toContain('javascript:alert(1)');
  });

  it('refuses the stand-in defaults in a release build unless told to keep them', async () => {
    const refused = await build(['--mode', 'production']);
    expect(refused.code).not.toBe(0);
    expect(refused.output).toMatch(/VITE_PING_BASE_URL must be set for a release \(its value serves only the local stand-ins; BUILD_KEEP_STANDIN_DEFAULTS=true keeps it\)/);
    expect((await build(['--mode', 'production'], { BUILD_KEEP_STANDIN_DEFAULTS: 'true' })).code).toBe(0);
  }, 120_000);

  it('writes no source maps and puts the content policy into the page', async () => {
    const { code, output } = await build([]);
    expect(code, output).toBe(0);
    expect(filesUnder(out).filter((file) => file.endsWith('.map'))).toEqual([]);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const policy = pagePolicy(readDeploymentDefaults()).contentSecurityPolicy;
    expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    // No script of the page's own; the bundles are files of the build.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  }, 120_000);
});
