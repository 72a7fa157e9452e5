import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, sendMethodNotAllowed } from './http';

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const APP_ID = 'com.Tessivo.nalvexa';
const STORE_NAME = 'Lumeroq Apps';
const appDetails = (id: string) => `/store/apps/details?id=${encodeURIComponent(id)}`;
const developerPage = `/store/apps/developer?id=${encodeURIComponent(STORE_NAME)}`;
const shareLink = 'https://lumeroq.example/darvelin';
const shareText = `استمع إلى خطب مختارة في تطبيق Darvelin، مجاناً على هاتفك: ${shareLink}`;

const style = `
  :root { color-scheme: light; --ink: #1c3d59; --accent: #f2a20c; --paper: #f3ede7; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "Noto Naskh Arabic", "Segoe UI", Tahoma, sans-serif; line-height: 1.7;
    color: #2d3142; background: var(--paper); }
  header { background: var(--ink); color: #fff; padding: 16px 20px; }
  header a { color: #fff; text-decoration: none; font-weight: 700; font-size: 1.2rem; }
  main { max-width: 640px; margin: 0 auto; padding: 20px; }
  h1 { color: var(--ink); font-size: 1.5rem; margin-top: 0; }
  h2 { color: var(--ink); font-size: 1.15rem; margin-bottom: 4px; }
  a { color: #265795; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 4px rgb(0 0 0 / 12%); }
  .button { display: inline-block; background: var(--accent); color: #1c1c1c; padding: 10px 18px; border-radius: 24px;
    text-decoration: none; font-weight: 700; margin: 4px 0; min-height: 44px; }
  ul.links { list-style: none; padding: 0; }
  ul.links li { margin: 8px 0; }
  code { direction: ltr; unicode-bidi: embed; background: #e8e2dc; padding: 2px 6px; border-radius: 4px; }
  footer { max-width: 640px; margin: 0 auto; padding: 12px 20px 32px; font-size: 0.9rem; color: #555; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<header><a href="/site/">Lumeroq</a></header>
<main>
${body}
</main>
<footer><a href="/site/">الرئيسية</a> · <a href="/site/app">تطبيقاتنا</a> · <a href="/site/privacy">سياسة الخصوصية</a></footer>
</body>
</html>
`;
}

const recommended = [
  { id: APP_ID, name: 'Darvelin', about: 'مجموعة خطب مسموعة ومقروءة، مع الأذكار والأدعية واتجاه القبلة.' },
  { id: 'com.Tessivo.miravel', name: 'Miravel', about: 'أذكار الصباح والمساء بخط واضح وتنبيه لطيف.' },
  { id: 'com.Tessivo.oskarin', name: 'Oskarin', about: 'مصحف مرتّل بأصوات عدد من القرّاء، يعمل دون اتصال.' },
];

const sitePages: Record<string, () => string> = {
  '/site': () =>
    page(
      'Lumeroq — تطبيقات إسلامية مجانية',
      `<h1>Lumeroq</h1>
<p>نصنع تطبيقات بسيطة تجمع الخطب والأذكار والأدعية في مكان واحد، وتعمل على الهاتف دون تعقيد ودون اشتراك.</p>
<div class="card">
<h2>تطبيقنا الجديد: Darvelin</h2>
<p>أكثر من ثمانمئة خطبة مسموعة، مع أرشيف مقروء ومواقيت الأذكار واتجاه القبلة.</p>
<a class="button" href="${appDetails(APP_ID)}">حمّل التطبيق</a>
</div>
<ul class="links">
<li><a href="/site/app">تطبيقات ننصح بها</a></li>
<li><a href="/site/store">متجر التطبيق</a></li>
<li><a href="/site/share">شارك التطبيق</a></li>
<li><a href="/site/privacy">سياسة الخصوصية</a></li>
<li><a href="mailto:contact@lumeroq.example">راسلنا: contact@lumeroq.example</a></li>
</ul>`,
    ),
  '/site/store': () =>
    page(
      'متجر التطبيق',
      `<h1>متجر التطبيق</h1>
<div class="card">
<h2>Darvelin — خطب مختارة</h2>
<p>قيّم التطبيق في المتجر، فتقييمك يساعد غيرك على الوصول إليه.</p>
<a class="button" href="${appDetails(APP_ID)}">افتح صفحة التطبيق في المتجر</a>
</div>
<p><a href="${developerPage}">كل تطبيقات الناشر</a></p>`,
    ),
  '/site/share': () =>
    page(
      'شارك التطبيق',
      `<h1>شارك التطبيق</h1>
<p>الدال على الخير كفاعله: أرسل رابط التطبيق لأهلك وأصدقائك.</p>
<ul class="links">
<li><a class="button" href="sms:?body=${encodeURIComponent(shareText)}">أرسل رسالة نصية</a></li>
<li><a class="button" href="mailto:?subject=${encodeURIComponent('تطبيق Darvelin')}&amp;body=${encodeURIComponent(shareText)}">أرسل بالبريد الإلكتروني</a></li>
<li><a class="button" href="${shareLink}">افتح رابط التطبيق</a></li>
</ul>
<p>الرابط: <code>${shareLink}</code></p>`,
    ),
  '/site/app': () =>
    page(
      'تطبيقات ننصح بها',
      `<h1>تطبيقات ننصح بها</h1>
${recommended
  .map(
    (app) => `<div class="card">
<h2>${escapeHtml(app.name)}</h2>
<p>${escapeHtml(app.about)}</p>
<a class="button" href="${appDetails(app.id)}">عرض في المتجر</a>
</div>`,
  )
  .join('\n')}`,
    ),
  '/site/privacy': () =>
    page(
      'سياسة الخصوصية',
      `<h1>سياسة الخصوصية</h1>
<p>آخر تحديث: ١ يناير ٢٠٢٥</p>
<h2>ما نجمعه</h2>
<p>لا يطلب التطبيق إنشاء حساب، ولا يجمع اسمك أو رقم هاتفك أو جهات اتصالك.</p>
<h2>الإعلانات</h2>
<p>يعرض التطبيق إعلانات ليبقى مجانياً. يستعمل شريك الإعلانات معرّفاً فريداً للجهاز لعرض إعلانات غير مخصّصة فقط، ويمكنك تغيير موافقتك من إعدادات التطبيق.</p>
<h2>تقارير الأعطال والإحصاءات</h2>
<p>عند حدوث عطل يرسل التطبيق تقريراً تقنياً لا يحوي بيانات شخصية، ونستعمل إحصاءات مجمّعة عن استعمال الصفحات لتحسين التطبيق.</p>
<h2>الموقع</h2>
<p>يُستعمل موقعك لحساب اتجاه القبلة على جهازك فقط، ولا يُرسل إلى أي خادم.</p>
<h2>التواصل</h2>
<p>لأي سؤال عن الخصوصية: <a href="mailto:privacy@lumeroq.example">privacy@lumeroq.example</a></p>`,
    ),
};

function storePage(path: string, id: string | null): { status: number; html: string } {
  if (id === null || id === '') {
    return { status: 404, html: page('غير موجود', '<h1>لم يُحدَّد التطبيق</h1><p>الرابط ناقص: لا يحمل معرّفاً.</p>') };
  }
  const shown = `<code>${escapeHtml(id)}</code>`;
  if (path === '/store/apps/details') {
    return {
      status: 200,
      html: page(
        'تفاصيل التطبيق',
        `<h1>تفاصيل التطبيق</h1>
<div class="card">
<p>المعرّف: ${shown}</p>
<p>التقييم: ★★★★★ (٤٫٨)</p>
<p>هذه نسخة محلية من صفحة المتجر، لا يمكن التثبيت منها.</p>
</div>
<p><a href="${developerPage}">تطبيقات أخرى من الناشر</a></p>`,
      ),
    };
  }
  return {
    status: 200,
    html: page(
      'تطبيقات المطوّر',
      `<h1>تطبيقات المطوّر</h1>
<p>المطوّر: ${shown}</p>
<ul class="links">
${recommended.map((app) => `<li><a href="${appDetails(app.id)}">${escapeHtml(app.name)}</a></li>`).join('\n')}
</ul>`,
    ),
  };
}

/** The paths of the publisher's website and the app store's two pages. */
export const PUBLISHER_PATHS = ['/site/', '/site/store', '/site/share', '/site/app', '/site/privacy'] as const;
export const STORE_PATHS = ['/store/apps/details', '/store/apps/developer'] as const;

export type PublisherHandler = (req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) => boolean;

/** The publisher's website under "/site" and the store's pages. Answers false for other paths. */
export const publisherPages: PublisherHandler = (req, res, path, query) => {
  const site = path === '/site' || path.startsWith('/site/');
  const store = path.startsWith('/store/');
  if (!site && !store) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendMethodNotAllowed(req, res, ['GET', 'HEAD']);
    return true;
  }
  // A trailing slash names the same page.
  const key = path.length > 1 ? path.replace(/\/$/, '') : path;
  let status = 200;
  let html: string;
  if (site && Object.hasOwn(sitePages, key)) {
    html = sitePages[key]();
  } else if ((STORE_PATHS as readonly string[]).includes(key)) {
    ({ status, html } = storePage(key, query.get('id')));
  } else {
    status = 404;
    html = page('غير موجود', '<h1>الصفحة غير موجودة</h1><p><a href="/site/">العودة إلى الصفحة الرئيسية</a></p>');
  }
  send(req, res, status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  }, html);
  return true;
};
