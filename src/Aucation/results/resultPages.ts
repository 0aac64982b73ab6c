// The page counters of the results: the last Copart page asked for (shared by the Copart and All
// tabs) and the last IAAI page. Each Copart page n also brings IAAI page n + 1 into the same list.

export class ResultPages {
  copart = 0;
  iaai = 1;

  /** A first-page search starts: the IAAI list restarts at its first page whatever Copart answers. */
  searchStarted(): void {
    this.iaai = 1;
  }

  /** Copart answered a first-page search: its list was replaced. */
  searchAnswered(): void {
    this.copart = 0;
  }

  /** The IAAI list alone restarted (another market). */
  iaaiRestarted(): void {
    this.iaai = 1;
  }

  /** The Copart page a load-more asks for; the IAAI tab then does not ask again for the page it brings. */
  nextCopart(): number {
    const page = ++this.copart;
    this.iaai = Math.max(this.iaai, page + 1);
    return page;
  }

  /** A Copart page that did not come is asked for again by the next press, unless a restart came between. */
  copartMissed(page: number): void {
    if (this.copart === page) this.copart = page - 1;
  }

  nextIaai(): number {
    return ++this.iaai;
  }

  iaaiMissed(page: number): void {
    if (this.iaai === page) this.iaai = page - 1;
  }
}
