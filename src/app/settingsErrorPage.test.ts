import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseEnvFile } from '../../scripts/deployment-env';
import { readDeploymentSettings, SettingsError, type DeploymentEnv } from '../content/deployment';
import { showSettingsErrorPage } from './settingsErrorPage';

const defaults = parseEnvFile(readFileSync(resolve(process.cwd(), '.env.example'), 'utf8'));
const local = { protocol: 'http:', host: 'localhost:5173' };

function settingsErrorOf(env: DeploymentEnv): SettingsError {
  try {
    readDeploymentSettings(env, local);
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

function container(): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = '<p>loading</p>';
  document.body.append(host);
  return host;
}

describe('the settings error page', () => {
  // Malformed values that look like what they stand for: none of them may be shown.
  const malformed = { VITE_PING_BASE_URL: 'ftp://ping.secret-host', VITE_CRASH_REPORT_DSN: 'dsn-with-secret-key-123' };
  const error = settingsErrorOf({ ...defaults, ...malformed });

  it('takes the place of what was shown and names each malformed setting with its form', () => {
    const host = container();
    showSettingsErrorPage(error, host);

    expect(host.children).toHaveLength(1);
    const page = host.firstElementChild as HTMLElement;
    expect(page.tagName).toBe('MAIN');
    expect(page).toHaveAttribute('role', 'alert');
    expect(page.querySelector('h1')).toHaveTextContent('The app cannot start: its build settings are not valid.');
    const items = [...page.querySelectorAll('li')];
    expect(items.map((item) => item.querySelector('code')?.textContent)).toEqual(error.variables);
    expect(error.variables).toEqual(expect.arrayContaining(Object.keys(malformed)));
    for (const [item, problem] of items.map((item, index) => [item, error.problems[index]!] as const)) {
      expect(item).toHaveTextContent(`${problem.variable} must be ${problem.expected}.`);
    }
    expect(page).toHaveTextContent('See .env.example for every setting and its form.');
  });

  it('never shows a value of the settings', () => {
    const host = container();
    showSettingsErrorPage(error, host);
    for (const value of Object.values(malformed)) expect(host.textContent).not.toContain(value);
  });

  it('shows names as text, never as markup', () => {
    const host = container();
    showSettingsErrorPage(new SettingsError([{ variable: '<img src=x onerror=alert(1)>', expected: '<b>bold</b>' }]), host);
    expect(host.querySelector('img, b')).toBeNull();
    expect(host.querySelector('li')).toHaveTextContent('<img src=x onerror=alert(1)> must be <b>bold</b>.');
  });

  it('fills the page itself where there is no root element', () => {
    const before = document.body.innerHTML;
    showSettingsErrorPage(error, null);
    expect(document.body.children).toHaveLength(1);
    expect(document.body.querySelector('main[role="alert"] h1')).toBeInTheDocument();
    document.body.innerHTML = before;
  });
});
