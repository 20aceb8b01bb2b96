import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { cutLongWords, DisplayLimit, displayText } from './display_text';
import { checkOutsideUrl } from './url_policy';

/**
 * HTML written by a backend, cleaned before it reaches the page: no scripts, no event
 * handlers, no frames or forms, and links only to addresses the URL policy accepts.
 */
export function sanitizeHtml(html: string): string {
  const purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !checkOutsideUrl(href).ok) node.removeAttribute('href');
      node.setAttribute('rel', 'noopener noreferrer');
      node.setAttribute('target', '_blank');
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !checkOutsideUrl(src).ok) node.removeAttribute('src');
    }
  });
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/**
 * Backend HTML reduced to its words: cleaned first, then parsed into an inert document (which
 * runs nothing and loads nothing), so a title or description can neither run script nor break a
 * layout that shows text.
 */
export function htmlToText(html: string): string {
  const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
  return (doc.body.textContent ?? '').trim();
}

/**
 * Clean HTML with its words cut to `limit` characters in all: the text node where the limit
 * falls ends in an ellipsis and the ones after it are emptied, so the markup stays whole. A
 * word longer than `DisplayLimit.word` is cut too, so a text shown whole stays cheap to lay out.
 */
function limitHtmlText(cleanHtml: string, limit: number): string {
  // the words are never longer than the markup that holds them
  if (cleanHtml.length <= Math.min(limit, DisplayLimit.word)) return cleanHtml;
  const doc = new DOMParser().parseFromString(cleanHtml, 'text/html');
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  let left = limit;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    node.nodeValue = left <= 0 ? '' : cutLongWords(displayText(text, left));
    left -= text.length;
  }
  return doc.body.innerHTML;
}

/** Shows backend HTML after cleaning it, its words cut to `limit` characters (a passage's by default). */
export function SafeHtml({ html, className, limit = DisplayLimit.passage }: { html: string; className?: string; limit?: number }) {
  const clean = useMemo(() => limitHtmlText(sanitizeHtml(html), limit), [html, limit]);
  return <div className={className} dir="auto" dangerouslySetInnerHTML={{ __html: clean }} />;
}
