/*
 * Supplies the HTML frame shared by the site's pages and the escaping helper they use. A page
 * builder passes its context, a title and finished markup to layout, which adds the styles, the
 * optional bridge script and a footer.
 */
import { ENV_NAMES, type Env } from '../env.js';

export function escapeHtml(text: string): string {
  // Replacing in one pass keeps the ampersands it produces from being escaped again: a<b & c
  // becomes a&lt;b &amp; c. The pattern matches just the five keys of the map, so the lookup
  // cannot miss.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

export const COMPANY = '杭州驿岚途芯汽车科技有限公司';
export const APP_NAME = '途芯汽车';

/**
 * Pages may use these variables and classes in their own markup, so renaming one affects them too.
 */
const STYLE = `
:root { --primary: #3C4B69; --accent: #FF6600; --muted: #97A5BE; --bg: #F6F7F9; }
* { box-sizing: border-box; }
body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
  color: var(--primary); background: #fff; -webkit-text-size-adjust: 100%; }
main { max-width: 720px; margin: 0 auto; padding: 20px 18px 32px; }
h1 { font-size: 22px; margin: 8px 0 4px; }
h2 { font-size: 17px; margin: 24px 0 8px; }
h3 { font-size: 15px; margin: 16px 0 4px; }
p, li { margin: 6px 0; }
a { color: var(--accent); }
.meta { color: var(--muted); font-size: 13px; }
.card { background: var(--bg); border-radius: 10px; padding: 14px 16px; margin: 12px 0; }
table { width: 100%; border-collapse: collapse; font-size: 13px; margin: 8px 0; }
th, td { border: 1px solid #E3E7EE; padding: 6px 8px; text-align: left; vertical-align: top; }
th { background: var(--bg); }
.button { display: block; text-align: center; background: var(--accent); color: #fff; text-decoration: none;
  border-radius: 8px; padding: 12px; font-size: 16px; margin: 20px 0; }
footer { max-width: 720px; margin: 0 auto; padding: 12px 18px 24px; color: var(--muted); font-size: 12px;
  border-top: 1px solid #EFEFEF; }
.env-badge { display: inline-block; border: 1px solid var(--accent); color: var(--accent); border-radius: 4px;
  padding: 0 6px; margin-right: 6px; }
`;

export interface PageContext {
  env: Env;
  host: string;
  /** The app whose JS bridge script the page includes (an origin), or "" for none. */
  appOrigin?: string;
}

/** The app's JS bridge, from the app's own origin (pages shown inside the browser build). */
export function bridgeScriptTag(appOrigin: string | undefined): string {
  return appOrigin ? `<script src="${escapeHtml(appOrigin)}/js-bridge.js"></script>\n` : '';
}

/** The frame of every web page: mobile viewport, the app's colours, and which deployment served it. */
export function layout(ctx: PageContext, title: string, body: string): string {
  // Title and host are escaped here, but the body is inserted as it is, so each page must escape
  // the values it puts there.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
${bridgeScriptTag(ctx.appOrigin)}<style>${STYLE}</style>
</head>
<body data-env="${ctx.env}">
<main>
${body}
</main>
<footer>
<span class="env-badge" data-testid="env">${ctx.env}</span>${ENV_NAMES[ctx.env]} · ${escapeHtml(ctx.host)}<br>
© ${COMPANY}
</footer>
</body>
</html>`;
}
