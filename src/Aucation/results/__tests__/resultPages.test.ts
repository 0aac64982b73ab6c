/*
 * Replays scripted sessions of load-more presses, failed pages and restarts against the page
 * counters, and compares the page numbers handed out. Each table row is a list of string steps
 * that `asked` turns into calls on one ResultPages; only the plain 'copart' and 'iaai' steps yield
 * a number, while the others just change what a later press gets.
 */
import { ResultPages } from '../resultPages';

/**
 * The number in a missed step is the page that failed, which may no longer be the counter's
 * latest.
 */
type Step = 'copart' | 'iaai' | `copartMissed ${number}` | `iaaiMissed ${number}` | 'searchStarted' | 'searchAnswered' | 'iaaiRestarted';

/** Runs the steps; each load-more step records the page it asks for. */
function asked(steps: Step[]): number[] {
  // Counters are fresh for every run, so no case depends on the one before it.
  const pages = new ResultPages();
  const out: number[] = [];
  for (const step of steps) {
    const [op, arg] = step.split(' ');
    if (op === 'copart') out.push(pages.nextCopart());
    else if (op === 'iaai') out.push(pages.nextIaai());
    else if (op === 'copartMissed') pages.copartMissed(Number(arg));
    else if (op === 'iaaiMissed') pages.iaaiMissed(Number(arg));
    else if (op === 'searchStarted') pages.searchStarted();
    else if (op === 'searchAnswered') pages.searchAnswered();
    else pages.iaaiRestarted();
  }
  return out;
}

describe('the result page counters', () => {
  // The late-failure row, traced: two IAAI presses bring the count to 3, the restart sets it to 1,
  // and `iaaiMissed(3)` finds 1 instead of 3 and changes nothing, so the next press gives 2.
  it.each<[string, Step[], number[]]>([
    ['the first presses ask for Copart page 1 and IAAI page 2', ['copart', 'iaai'], [1, 3]],
    ['IAAI alone counts up from page 2', ['iaai', 'iaai'], [2, 3]],
    ['Copart pages 1 and 2 brought IAAI 2 and 3, so the IAAI tab asks for 4', ['copart', 'copart', 'iaai'], [1, 2, 4]],
    ['an IAAI page ahead of the Copart pages is not asked again', ['iaai', 'iaai', 'iaai', 'copart', 'iaai'], [2, 3, 4, 1, 5]],
    ['a Copart page that did not come is asked again', ['copart', 'copartMissed 1', 'copart'], [1, 1]],
    ['an IAAI page that did not come is asked again', ['iaai', 'iaaiMissed 2', 'iaai'], [2, 2]],
    ['an answered first-page search starts both lists again', ['copart', 'copart', 'iaai', 'searchStarted', 'searchAnswered', 'copart', 'iaai'], [1, 2, 4, 1, 3]],
    ['an unanswered one restarts only IAAI', ['copart', 'searchStarted', 'copart', 'iaai'], [1, 2, 4]],
    ['a page that fails after a restart does not undo the restart', ['copart', 'copart', 'searchStarted', 'searchAnswered', 'copartMissed 2', 'copart'], [1, 2, 1]],
    ['a late IAAI failure after a market change leaves the new count', ['iaai', 'iaai', 'iaaiRestarted', 'iaaiMissed 3', 'iaai'], [2, 3, 2]],
    ['a market change leaves the Copart pages alone', ['copart', 'iaaiRestarted', 'copart', 'iaai'], [1, 2, 4]],
  ])('%s', (_label, steps, pages) => {
    expect(asked(steps)).toEqual(pages);
  });
});
