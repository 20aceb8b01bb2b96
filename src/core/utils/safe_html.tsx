import DOMPurify from 'dompurify';
import { useMemo } from 'react';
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

/** Shows backend HTML after cleaning it. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
