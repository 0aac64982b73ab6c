// Snack bars and toasts shown over every screen.
import { ChangeNotifier } from './changeNotifier';
import type { SnackTone, ToastTone } from './navigator';

export interface OverlayItem {
  id: number;
  kind: 'toast' | 'snackbar' | 'plain';
  title?: string;
  message: string;
  tone?: SnackTone | ToastTone;
}

/**
 * Milliseconds on screen, counted separately for each item: toasts shown at 0 and 1000 leave at
 * 2500 and 3500.
 */
const SHOW_MS = { toast: 2500, snackbar: 3500, plain: 3000 } as const;

export class OverlayStore extends ChangeNotifier {
  items: OverlayItem[] = [];
  /**
   * Never reset, not even by clear(), so a timer can't remove an item newer than its own.
   */
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  show(kind: OverlayItem['kind'], message: string, title?: string, tone?: SnackTone | ToastTone): void {
    const item: OverlayItem = { id: this.nextId++, kind, message, title, tone };
    // A new snack bar replaces the one showing; toasts stack.
    this.items = kind === 'toast' ? [...this.items, item] : [...this.items.filter((i) => i.kind === 'toast'), item];
    this.notifyListeners();
    // A bar that a newer one replaces keeps its timer, which later calls dismiss with an id no
    // longer in the list.
    this.timers.set(item.id, setTimeout(() => this.dismiss(item.id), SHOW_MS[kind]));
  }

  dismiss(id: number): void {
    // An id without a timer is harmless here, as clearTimeout ignores undefined.
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const before = this.items.length;
    this.items = this.items.filter((i) => i.id !== id);
    // The late timer of a replaced bar removes nothing, so listeners are not called for it.
    if (this.items.length !== before) this.notifyListeners();
  }

  /** Removes everything at once (and its timers). */
  clear(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.items = [];
    this.notifyListeners();
  }
}

export const overlay = new OverlayStore();
