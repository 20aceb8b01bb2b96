// @vitest-environment node
import { LIBRARY_CATALOGUE } from './library_catalogue.js';
import { SAMPLE_DOCUMENTS } from './sample_pdf.js';
import { testServer } from './test_support.js';

type Post = Record<string, string>;

/**
 * Goes through the search route and not the seed arrays, so the posts carry addresses as the app
 * receives them.
 */
async function postsOf(category: number): Promise<Post[]> {
  const app = await testServer();
  const res = await app.inject({ method: 'GET', url: `/content/app/api/search.php?l=en&c=${category}&s=` });
  return (res.json() as { posts: Post[] }).posts;
}

/** Checks the parts a reader relies on: header, end marker, page count and that every xref entry points at its object. */
function readPdf(bytes: Buffer): { pages: number; texts: string[] } {
  // latin1 maps each byte to one character, so string positions equal the byte offsets stored in
  // the PDF. With UTF-8 a multi-byte character would shift them.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  const start = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
  expect(text.slice(start, start + 4)).toBe('xref');
  // The fallback to an empty array makes a malformed table fail at the next expectation instead of
  // throwing here.
  const [, first, size] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(start)) ?? [];
  expect(first).toBe('0');
  // Skips the xref line, the size line and the entry of object 0. With a size of 6, slice(3, 8)
  // leaves the five entries of objects 1 to 5.
  const entries = text.slice(start).split('\n').slice(3, 2 + Number(size));
  entries.forEach((entry, i) => {
    // The first ten characters are the zero-padded offset, so '0000000015' becomes 15.
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
  // each content stream's /Length is its exact size
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    // The position of the first byte after the stream keyword's line break, from which /Length
    // counts.
    const from = match.index + match[0].length;
    expect(text.slice(from + Number(match[1]), from + Number(match[1]) + '\nendstream'.length)).toBe('\nendstream');
  }
  const pages = Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(text)?.[1]);
  // The space at the end of the pattern keeps the /Type /Pages node out of the count.
  expect(text.match(/\/Type \/Page /g)).toHaveLength(pages);
  return { pages, texts: [...text.matchAll(/\((Page \d+ of \d+)\) Tj/g)].map((m) => m[1]!) };
}

describe('the sample documents', () => {
  it.each([...SAMPLE_DOCUMENTS])('%s is a PDF of several pages, each with its text', async (name, document) => {
    const app = await testServer();
    const res = await app.inject({ method: 'GET', url: `/documents/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // rawPayload gives the untouched bytes, which the offset checks depend on.
    const { pages, texts } = readPdf(res.rawPayload);
    expect(pages).toBe(document.pages.length);
    expect(pages).toBeGreaterThan(1);
    expect(texts).toEqual(Array.from({ length: pages }, (_, i) => `Page ${i + 1} of ${pages}`));
  });

  it('answers 404 for a document it does not hold', async () => {
    const app = await testServer();
    expect((await app.inject({ method: 'GET', url: '/documents/missing.pdf' })).statusCode).toBe(404);
  });
});

describe('the catalogue points the reader at them', () => {
  it.each([2, 16, 17])('every item of category %s has a served PDF as its content_data', async (category) => {
    const posts = await postsOf(category);
    expect(posts.length).toBeGreaterThan(0);
    const app = await testServer();
    for (const post of posts) {
      // new URL throws on a bare path, so this also proves that content_data is a full address.
      const address = new URL(post.content_data!);
      expect(address.pathname).toMatch(/^\/documents\/[a-z-]+\.pdf$/);
      const res = await app.inject({ method: 'GET', url: address.pathname });
      expect(res.statusCode).toBe(200);
    }
  });

  it.each([5, 11])('every item of category %s carries an HTML article as its description', (category) => {
    // Reads the catalogue directly, so the category 5 posts of SEED_CONTENT, whose descriptions
    // are plain text, are not covered.
    const rows = LIBRARY_CATALOGUE.filter((row) => row.category === category);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The dot does not match a line break, so everything up to the first list item must be on
      // one line.
      expect(row.description).toMatch(/^<h2>.+<\/h2><p>.+<\/p>.*<ul><li>/);
      expect(row.description).toContain('<a href="https://example.org/healing">');
    }
  });
});
