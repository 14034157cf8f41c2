export class DateUtil {
  /** The local date and time of an instant given in ms since the epoch. */
  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }
}
