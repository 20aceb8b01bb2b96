import type { FastifyReply } from 'fastify';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Makes any outside text safe inside HTML text and quoted attribute values. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

export interface PageOptions {
  /** The document title (text, escaped here). */
  title: string;
  /** Colour of the page's header band. */
  accent: string;
  /** A line above the title in the header band (text, escaped here). */
  kicker?: string;
  /** The page's main content: trusted HTML written by this backend, outside values escaped. */
  main: string;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1d2433;background:#f5f6fa;line-height:1.55}
header{padding:28px 20px 24px;color:#fff;background:var(--accent)}
header p{margin:0 0 6px;font-size:.8rem;letter-spacing:.08em;text-transform:uppercase;opacity:.85}
header h1{margin:0;font-size:1.6rem;line-height:1.2}
main{padding:20px;max-width:720px;margin:0 auto}
h2{font-size:1.15rem;margin:1.6em 0 .4em}
a{color:var(--accent);font-weight:600}
.card{background:#fff;border-radius:14px;padding:16px;margin:0 0 14px;box-shadow:0 1px 3px rgba(16,24,40,.1)}
.muted{color:#5b6475;font-size:.9rem}
.button{display:inline-block;padding:10px 18px;border-radius:999px;background:var(--accent);color:#fff;text-decoration:none}
table{width:100%;border-collapse:collapse;background:#fff;border-radius:14px;overflow:hidden}
th,td{padding:10px 12px;text-align:left;border-bottom:1px solid #e6e8ef;font-size:.92rem}
th{background:#eef0f6}
footer{padding:24px 20px 40px;text-align:center;color:#8a92a3;font-size:.8rem}
`;

/** A self-contained page (inline style, no outside resources) for the app's in-app web viewer. */
export function renderPage(options: PageOptions): string {
  const kicker = options.kicker !== undefined ? `<p>${escapeHtml(options.kicker)}</p>` : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>:root{--accent:${options.accent}}${STYLE}</style>
</head>
<body>
<header>${kicker}<h1>${escapeHtml(options.title)}</h1></header>
<main>
${options.main}
</main>
<footer>Brenmoor Healing Programme · local sample page</footer>
</body>
</html>
`;
}

export function sendPage(reply: FastifyReply, options: PageOptions): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(renderPage(options));
}
