// Apart from the list itself, so that controllers holding one do not pull the list's gestures in.

/** Lets an owner start a refresh from outside, as a pull would. */
export class RefreshController {
  private handler: (() => Promise<void>) | undefined;
  /** Whether the list's first page failed and nothing is shown yet (an owner may try again). */
  firstLoadFailed = false;

  /** Starts a refresh (page 1, items replaced); resolves when it has ended. */
  callRefresh(): Promise<void> {
    return this.handler ? this.handler() : Promise.resolve();
  }

  /** Used by the list that the controller is given to. */
  attach(handler: () => Promise<void>): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }
}
