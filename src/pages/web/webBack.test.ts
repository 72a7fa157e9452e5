import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../platform/webview/fakeWebView';
import { handleWebBack } from './webBack';

const error = 'http://app.test/assets/page_load_error.html';

function viewWith(entries: string[], urlOverride?: string | null): FakeWebViewController {
  const view = new FakeWebViewController();
  for (const entry of entries) view.history.push(entry);
  view.urlOverride = urlOverride;
  return view;
}

describe('handleWebBack', () => {
  it('pops a page whose view is not there yet', async () => {
    expect(await handleWebBack(undefined)).toBe(true);
  });

  it.each([
    { name: 'one step back', entries: ['a', 'b'], pops: false, lands: 'a' },
    { name: 'nowhere to go back', entries: ['a'], pops: true, lands: 'a' },
    { name: 'over the failed page from the error page', entries: ['a', 'b', 'failed', error], pops: false, lands: 'b' },
    { name: 'the error page over the first page', entries: ['failed', error], pops: true, lands: error },
    { name: 'the error page alone', entries: [error], pops: true, lands: error },
  ])('$name', async ({ entries, pops, lands }) => {
    const view = viewWith(entries);
    expect(await handleWebBack(view)).toBe(pops);
    expect(view.history.current).toBe(lands);
  });

  it('takes a view without an address as "null": one step back', async () => {
    const view = viewWith(['a', 'b'], null);
    expect(await handleWebBack(view)).toBe(false);
    expect(view.history.current).toBe('a');
  });
});
