import type { FastifyReply } from 'fastify';
import { escapeHtml } from '../html.js';

/** One account the chat app's stand-in pages offer. */
export interface AccountChoice {
  id: string;
  name: string;
  /** The line under the name (an address or a phone number). */
  detail: string;
}

const TANDREL_GREEN = '#13866f';

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#17212b;background:#fff;line-height:1.45}
.brand{display:flex;align-items:center;gap:10px;padding:10px 18px;color:#fff;background:var(--accent)}
.brand b{font-size:1.05rem}
.mark{width:28px;height:28px;border-radius:9px;background:#fff;color:var(--accent);display:flex;align-items:center;justify-content:center;font-weight:800}
main{padding:14px 18px 16px;max-width:520px;margin:0 auto}
h1{font-size:1.08rem;margin:0 0 4px}
p{margin:0 0 12px;color:#4d5866;font-size:.88rem}
form{display:flex;flex-direction:column;gap:8px;margin:0}
.account{display:flex;flex-direction:column;align-items:flex-start;width:100%;padding:9px 14px;border:1px solid #d7dde4;border-radius:12px;background:#f7faf9;font:inherit;text-align:left;cursor:pointer}
.account strong{color:var(--accent);font-size:.98rem}
.account span{color:#5b6475;font-size:.85rem}
.cancel{padding:8px;border:none;background:none;color:#5b6475;font:inherit;font-weight:600;cursor:pointer}
.links{margin-top:14px;text-align:center;font-size:.82rem}
.links a{color:var(--accent)}
.notice{padding:24px 18px;text-align:center}
`;

function page(title: string, accent: string, brand: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>:root{--accent:${accent}}${STYLE}</style>
</head>
<body>
<div class="brand"><span class="mark" aria-hidden="true">T</span><b>${escapeHtml(brand)}</b></div>
${body}
</body>
</html>
`;
}

function hiddenFields(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('\n');
}

function accountButtons(accounts: readonly AccountChoice[]): string {
  return accounts
    .map(
      (account) =>
        `<button class="account" type="submit" name="account" value="${escapeHtml(account.id)}">` +
        `<strong>Continue as ${escapeHtml(account.name)}</strong><span>${escapeHtml(account.detail)}</span></button>`,
    )
    .join('\n');
}

/** The chat app's consent page: one "Continue as …" button per account, and Cancel. */
export function consentPage(action: string, fields: Record<string, string>, accounts: readonly AccountChoice[]): string {
  return page(
    'Sign in with Tandrel',
    TANDREL_GREEN,
    'Tandrel',
    `<main>
<h1>Brenmoor wants to sign you in</h1>
<p>Brenmoor will receive your name, e-mail address and phone number.</p>
<form method="post" action="${escapeHtml(action)}">
${hiddenFields(fields)}
${accountButtons(accounts)}
<button class="cancel" type="submit" name="decision" value="cancel">Cancel</button>
</form>
</main>`,
  );
}

/** The TV site's web sign-in page: the chat app's accounts, and links that open outside. */
export function tvSignInPage(action: string, fields: Record<string, string>, accounts: readonly AccountChoice[]): string {
  return page(
    'Sign in with Tandrel',
    '#c62828',
    'Brenmoor TV',
    `<main>
<h1>Choose your Tandrel account</h1>
<p>Your Tandrel account signs you in to Brenmoor TV and the Brenmoor app.</p>
<form method="post" action="${escapeHtml(action)}">
${hiddenFields(fields)}
${accountButtons(accounts)}
</form>
<div class="links"><a href="https://help.tandrel.example/sign-in" target="_blank" rel="noopener">Help with signing in</a></div>
</main>`,
  );
}

/** A page that explains why it does nothing. */
export function noticePage(title: string, text: string): string {
  return page(title, TANDREL_GREEN, 'Tandrel', `<main class="notice"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main>`);
}

/** JSON that can stand inside a script element: "<" never closes it early. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Hands `message` to the window that opened or frames this page, and only if that window's
 * origin is `targetOrigin` (which the caller has checked): the browser drops it otherwise.
 */
export function postMessagePage(title: string, text: string, message: unknown, targetOrigin: string): string {
  return page(
    title,
    TANDREL_GREEN,
    'Tandrel',
    `<main class="notice"><p>${escapeHtml(text)}</p></main>
<script>
(function () {
  var target = window.opener || (window.parent !== window ? window.parent : null);
  if (target) target.postMessage(${scriptJson(message)}, ${scriptJson(targetOrigin)});
})();
</script>`,
  );
}

/** Sends one of these pages; they carry one-time codes and profiles, so nothing caches them. */
export function sendSignInPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
}
