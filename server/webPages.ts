// Plain web pages for the in-app web screens: the advert page links on to an offer page
// and to a package file, so moving inside the web view and handing a package to the
// system can both be tried. They carry no script.
import type { Context, Hono } from 'hono';

export const ADVERT_PATH = '/media/advert.html';
export const OFFER_PATH = '/media/web/offer.html';
export const PACKAGE_PATH = '/media/web/pallora.apk';

const STYLE = `body{margin:0;font-family:sans-serif;color:#333;background:#fff}main{padding:24px 16px}
h1{font-size:20px;margin:0 0 12px}p{line-height:1.6;color:#666}
a.button{display:block;margin:16px 0;padding:12px;border-radius:22px;text-align:center;text-decoration:none;
background:#eb7ba1;color:#fff}a.plain{color:#eb7ba1}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

const ADVERT = page(
  '推广',
  `<h1>Pallora 推广页</h1><p>这是一个示例推广页面。</p>
<a class="button offer-link" href="${OFFER_PATH}">查看活动详情</a>
<a class="plain package-link" href="${PACKAGE_PATH}">下载 Pallora 客户端</a>`,
);

const OFFER = page(
  '活动详情',
  `<h1>新人活动</h1><p>首次开通会员即送 100 金币，活动期间每日签到再送月票。</p>
<a class="plain home-link" href="${ADVERT_PATH}">回到推广页</a>`,
);

/** A stand-in package: a few bytes under the type a phone installs. */
const PACKAGE_BYTES = new TextEncoder().encode('PK\u0003\u0004 pallora stand-in package');

function html(c: Context, body: string): Response {
  // nothing on these pages runs or loads from elsewhere
  c.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
  return c.html(body);
}

export function mountWebPages(app: Hono): void {
  app.get(ADVERT_PATH, (c) => html(c, ADVERT));
  app.get(OFFER_PATH, (c) => html(c, OFFER));
  app.get(
    PACKAGE_PATH,
    () => new Response(PACKAGE_BYTES, { headers: { 'content-type': 'application/vnd.android.package-archive' } }),
  );
}
