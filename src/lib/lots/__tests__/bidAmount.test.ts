import { COPART_STEP, IAAI_STEP, startAmount } from '../bidAmount';

describe('startAmount', () => {
  it.each([
    [1500, COPART_STEP, 1600],
    ['$1,675', IAAI_STEP, 1700],
    ['1,300.50', IAAI_STEP, 1325],
    [1499.9, COPART_STEP, 1599],
    // the sites leave the bid out or write text that is no amount: the sheet starts at one step
    [undefined, COPART_STEP, 100],
    [null, IAAI_STEP, 25],
    ['', COPART_STEP, 100],
    ['N/A', IAAI_STEP, 25],
  ])('%p plus %p is %p', (bid, step, want) => {
    expect(startAmount(bid, step)).toBe(want);
  });
});
