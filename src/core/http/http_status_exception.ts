/** An answer whose HTTP status is not 200. */
export class HttpStatusException extends Error {
  constructor(readonly code: number) {
    super(`Http请求状态，${code}`);
    this.name = 'HttpStatusException';
  }

  override toString(): string {
    return this.message;
  }
}
