import { ChangeNotifier } from './changeNotifier';

/** Index of the selected bottom tab, switchable from any screen. */
export class TabController extends ChangeNotifier {
  constructor(private _index = 0, readonly length = 4) {
    super();
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}
