import { afterEach, describe, expect, it } from 'vitest';
import { FakePageNavigations, fakePage } from './fakePage';
import { hookForms } from './formHook';
import { hookScriptNavigations } from './scriptNavigationHooks';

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

describe('a posted form on a page with the Navigation API', () => {
  const action = 'https://lumeroq.example/send';

  /** A page whose form and navigate hooks share one engine, as the engine hooks them. */
  function hookedPage() {
    const page = fakePage(pageUrl, { html: `<form method="post" action="${action}"><button>go</button></form>`, navigation: true });
    const navigations = new FakePageNavigations();
    const unhookForms = hookForms(page.win, navigations);
    hookScriptNavigations(page.win, navigations);
    const SubmitEvent = (page.doc.defaultView as typeof window).SubmitEvent;
    const submitted = () => page.doc.querySelector('form')!.dispatchEvent(new SubmitEvent('submit', { bubbles: true, cancelable: true }));
    // The browser reports the form's navigation after its submit event, as a post.
    const posted = () => page.navigateTo(action, { formData: new FormData() });
    return { navigations, submitted, posted, unhookForms };
  }

  it.each([
    ['allow', true],
    ['cancel', false],
  ] as const)('is put to the veto once, at its submit, and goes as it answers (%s): %s', (answer, goes) => {
    const { navigations, submitted, posted } = hookedPage();
    navigations.answer = answer;
    expect(submitted() && posted()).toBe(goes);
    expect(navigations.asked).toEqual([action]);
  });

  it('lets by only the navigation of an allowed submit, and none once its page is gone', () => {
    const { navigations, submitted, posted, unhookForms } = hookedPage();
    submitted();
    posted();
    navigations.answer = 'cancel';
    // A post there that no submit allowed is asked about.
    expect(posted()).toBe(false);
    expect(navigations.asked).toEqual([action, action]);

    navigations.answer = 'allow';
    submitted();
    unhookForms();
    navigations.answer = 'cancel';
    expect(posted()).toBe(false);
    expect(navigations.asked).toEqual([action, action, action, action]);
  });
});
