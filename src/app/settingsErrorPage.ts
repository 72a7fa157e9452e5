import type { SettingsError } from '../content/deployment';
import { hideSplash } from '../platform/splash/splash';

/**
 * A plain page for a build whose settings are wrong: nothing else can start. Built with text
 * nodes only; the message names each setting and its form, never a value.
 */
export function showSettingsErrorPage(error: SettingsError, container: HTMLElement | null = document.getElementById('root')): void {
  const host = container ?? document.body;
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.style.cssText = 'padding:24px;font-family:system-ui,sans-serif;line-height:1.5;color:#1c3d59';
  const heading = document.createElement('h1');
  heading.style.fontSize = '20px';
  heading.textContent = 'The app cannot start: its build settings are not valid.';
  const list = document.createElement('ul');
  for (const problem of error.problems) {
    const item = document.createElement('li');
    const name = document.createElement('code');
    name.textContent = problem.variable;
    item.append(name, ` must be ${problem.expected}.`);
    list.append(item);
  }
  const hint = document.createElement('p');
  hint.textContent = 'See .env.example for every setting and its form.';
  page.append(heading, list, hint);
  host.replaceChildren(page);
  hideSplash();
}
