import { afterEach, describe, expect, it } from 'vitest';
import { FakePageNavigations, fakePage } from './fakePage';
import { hookForms } from './formHook';

const pageUrl = 'http://localhost:3000/downloaded_assets/htmlarchive_a/index.html';

afterEach(() => {
  document.body.replaceChildren();
});

/** Sends the page's only form with its button; answers whether the page was left to send it. */
function send(html: string, answer: 'allow' | 'cancel' = 'allow') {
  const page = fakePage(pageUrl, { html });
  const navigations = new FakePageNavigations();
  navigations.answer = answer;
  hookForms(page.win, navigations);
  const form = page.doc.querySelector('form')!;
  const submitter = page.doc.querySelector<HTMLButtonElement>('button') ?? undefined;
  // The test's DOM has no formAction: the browser's is the attribute, resolved.
  const formAction = submitter?.getAttribute('formaction');
  if (formAction != null) Object.defineProperty(submitter, 'formAction', { value: new URL(formAction, pageUrl).href });
  const event = new (page.doc.defaultView as typeof window).SubmitEvent('submit', { bubbles: true, cancelable: true, submitter });
  const sent = form.dispatchEvent(event);
  return { sent, navigations };
}

describe('hookForms', () => {
  it.each([
    [
      'a form sent by GET as its address with its fields',
      '<form action="https://lumeroq.example/search?old=1"><input name="q" value="دعاء"><input name="n" value="2"><button>go</button></form>',
      'https://lumeroq.example/search?q=%D8%AF%D8%B9%D8%A7%D8%A1&n=2',
    ],
    [
      "the button's own action and method",
      '<form method="post" action="post.html"><button formaction="find.html" formmethod="get" name="b" value="1">go</button></form>',
      'http://localhost:3000/downloaded_assets/htmlarchive_a/find.html?b=1',
    ],
  ])('loads %s once allowed', (_what, html, address) => {
    const { sent, navigations } = send(html);
    expect(sent).toBe(false);
    expect(navigations.asked).toEqual([address]);
    expect(navigations.loads).toEqual([address]);
  });

  it('loads no GET form the veto cancels', () => {
    const { navigations } = send('<form action="https://lumeroq.example/search"><button>go</button></form>', 'cancel');
    expect(navigations.loads).toEqual([]);
  });

  it.each([
    ['allow', true],
    ['cancel', false],
  ] as const)('leaves a posted form to the page to send when the veto answers %s: %s', (answer, sent) => {
    const outcome = send('<form method="post" action="https://lumeroq.example/send"><button>go</button></form>', answer);
    expect(outcome.sent).toBe(sent);
    expect(outcome.navigations.asked).toEqual(['https://lumeroq.example/send']);
    expect(outcome.navigations.loads).toEqual([]);
  });

  it('leaves a dialog form to the page', () => {
    const { sent, navigations } = send('<form method="dialog"><button>close</button></form>');
    expect(sent).toBe(true);
    expect(navigations.asked).toEqual([]);
  });
});
