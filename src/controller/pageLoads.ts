// The loads of one list that pages: the latest reset wins, and one page at a time.

/** One load of a page, started by `PageLoads`. */
export interface PageLoad {
  /**
   * Called when the answer has arrived: true while no reset came after this load started, so its
   * answer may land. Either way the list is free again for its next page.
   */
  landed(): boolean;
}

/**
 * A reset (a load from the first page) drops the answers of every load started before it; a next
 * page is refused while another page of the same list is in flight. Whether a next page exists is
 * the caller's own test (the list's `hasNext`).
 */
export class PageLoads {
  private generation = 0;
  private inFlight = false;

  /** A load from the first page: whatever was started before it no longer lands. */
  reset(): PageLoad {
    this.generation += 1;
    return this.begin();
  }

  /** A load of the next page, or undefined while a page of this list is in flight. */
  next(): PageLoad | undefined {
    return this.inFlight ? undefined : this.begin();
  }

  /** Drops every load under way: none of their answers lands. */
  cancel(): void {
    this.generation += 1;
    this.inFlight = false;
  }

  private begin(): PageLoad {
    const generation = this.generation;
    this.inFlight = true;
    return {
      landed: () => {
        const current = generation === this.generation;
        if (current) this.inFlight = false;
        return current;
      },
    };
  }
}
