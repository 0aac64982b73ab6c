// What the app's FlashLists share.

/**
 * A list's key by whether it has rows. FlashList 2.0.2 on the web draws no rows when its data
 * comes back after being empty (a reload that empties the list first), so the list is built
 * anew when its rows return; an empty list has no scroll position to lose.
 */
export function rowsKey(rows: readonly unknown[]): string {
  return rows.length > 0 ? 'rows' : 'empty';
}
