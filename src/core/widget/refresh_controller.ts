// Apart from the list itself, so that controllers holding one do not pull the list's gestures in.

/** Lets an owner start a refresh from outside, as a pull would. */
export class RefreshController {
  private handler: ((withHeader: boolean) => Promise<void>) | undefined;
  /** Whether the list's first page failed and nothing is shown yet (an owner may try again). */
  firstLoadFailed = false;

  /** Starts a refresh as a pull would (page 1, items replaced, the header shown); resolves when it has ended. */
  callRefresh(): Promise<void> {
    return this.handler ? this.handler(true) : Promise.resolve();
  }

  /** Loads page 1 again without the header (a reload, or a retry after a failure). */
  reload(): Promise<void> {
    return this.handler ? this.handler(false) : Promise.resolve();
  }

  /** Used by the list that the controller is given to. */
  attach(handler: (withHeader: boolean) => Promise<void>): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }
}
