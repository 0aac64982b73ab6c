// The amount of a pre-bid: where it starts, how the sheet's steps move it, and the holder that
// keeps it between openings of the bid sheet.
import { ChangeNotifier } from '../../platform/changeNotifier';
import { wholeNumber } from '../values';

export const COPART_STEP = 100;
export const IAAI_STEP = 25;

/** One step above the current bid; a bid that is no number counts as 0. */
export function startAmount(currentBid: unknown, step: number): number {
  return (wholeNumber(currentBid) ?? 0) + step;
}

/** The sheet's plus: one step, only while the amount stays within the maximum. */
export function raiseAmount(amount: number, step: number, max: number): number {
  return amount + step <= max ? amount + step : amount;
}

/** The amount field's text, kept by the page so that it outlives the sheet. */
export class BidAmount extends ChangeNotifier {
  text = '';
  set(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}
