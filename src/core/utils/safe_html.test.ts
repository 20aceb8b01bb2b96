/*
 * Checks the exact markup sanitizeHtml leaves and the plain words htmlToText draws from markup.
 */
import { htmlToText, sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>Peace</p><script>alert(1)</script>', '<p>Peace</p>'],
    ['<img src="x" onerror="alert(1)">', '<img>'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<a href="https://example.org/p">x</a>', '<a href="https://example.org/p" rel="noopener noreferrer" target="_blank">x</a>'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<p style="position:fixed">t</p>', '<p>t</p>'],
  ])('cleans %s', (html, expected) => {
    // The whole string is compared, so attribute order counts: rel comes before target because the
    // hook sets them in that order. The picture loses src="x" because a relative address does not
    // parse on its own.
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('htmlToText', () => {
  it.each([
    ['Plain title', 'Plain title'],
    ['<b>Faith</b> &amp; Healing', 'Faith & Healing'],
    ['<img src=x onerror="alert(1)">Title<script>alert(2)</script>', 'Title'],
  ])('title %j reads %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
