import type { AnswerMap } from './http_utils';

/** How long an answer sent ahead waits to be taken: a press on a phone turns into its tap well within this. */
export const AHEAD_MS = 1000;

/**
 * A request that can be sent ahead of the screen that reads its answer, at the press on the tab that
 * shows it, so the answer travels while the screen's code does. The screen takes the answer sent ahead
 * while it is fresh, once; otherwise it asks anew.
 */
export class AnswerAhead {
  private ahead: { answer: Promise<AnswerMap>; at: number; key: string } | undefined;

  constructor(
    private readonly ask: () => Promise<AnswerMap>,
    /**
     * What the request asks for at this moment (say, the member's hall): an answer sent ahead is
     * taken only while this is what it was sent with.
     */
    private readonly keyOf: () => string = () => '',
  ) {}

  /** Sends the request now, unless one sent ahead is still waiting to be taken. */
  sendAhead(): void {
    if (this.waiting()) return;
    this.ahead = { answer: this.ask(), at: Date.now(), key: this.keyOf() };
  }

  /** The answer sent ahead if it is fresh; else a new request. */
  take(): Promise<AnswerMap> {
    const ahead = this.waiting() ? this.ahead : undefined;
    this.ahead = undefined;
    return ahead?.answer ?? this.ask();
  }

  private waiting(): boolean {
    return this.ahead !== undefined && Date.now() - this.ahead.at < AHEAD_MS && this.ahead.key === this.keyOf();
  }
}
