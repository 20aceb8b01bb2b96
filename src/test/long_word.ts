/** One word of 100 KB without a break opportunity, as a hostile feed, member record or push sends it. */
export const LONG_WORD = 'W'.repeat(100_000);

/** The longest text laid out or read out under `root`: its text nodes, accessible names and titles. */
export function longestText(root: Element): number {
  let longest = 0;
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) longest = Math.max(longest, node.nodeValue?.length ?? 0);
  for (const element of [root, ...root.querySelectorAll('[aria-label], [title]')]) {
    longest = Math.max(longest, element.getAttribute('aria-label')?.length ?? 0, element.getAttribute('title')?.length ?? 0);
  }
  return longest;
}
