/** From this many days on a membership counts as permanent. */
export const PERMANENT_DAYS = 1500;

/** A membership length: the caller's permanent text from 1500 days on, otherwise "30天". */
export function todays(days: number, permanentText: string): string {
  return days >= PERMANENT_DAYS ? permanentText : `${days}天`;
}
