/**
 * Scrolls a sideways row so that `item` sits in its middle (as far as the row's ends allow).
 * Only the row moves, never the page around it; box coordinates make it work the same in
 * left-to-right and right-to-left rows.
 */
export function centerInRow(row: HTMLElement, item: HTMLElement): void {
  const rowBox = row.getBoundingClientRect();
  const itemBox = item.getBoundingClientRect();
  const offset = itemBox.left + itemBox.width / 2 - (rowBox.left + rowBox.width / 2);
  if (Math.abs(offset) >= 1) row.scrollBy({ left: offset });
}
