// What the app's FlashLists share.
import { useRef } from 'react';

/**
 * A list's key by whether it has rows. FlashList 2.0.2 on the web draws no rows when its data
 * comes back after being empty (a reload that empties the list first), so the list is built
 * anew when its rows return; an empty list has no scroll position to lose.
 */
export function rowsKey(rows: readonly unknown[]): string {
  return rows.length > 0 ? 'rows' : 'empty';
}

/**
 * The rows as last given while they hold the same items in the same order: a list handed a new
 * array measures and redraws every row it holds, and a redraw of its screen often changes none.
 */
export function useSameRows<T>(rows: T[]): T[] {
  const last = useRef(rows);
  const prev = last.current;
  if (prev !== rows && (prev.length !== rows.length || rows.some((r, i) => r !== prev[i]))) last.current = rows;
  return last.current;
}
