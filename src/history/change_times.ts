const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (value: number) => String(value).padStart(2, '0');

/** The local offset from UTC at `time`, in minutes east. */
export const localOffset = (time: number): number => -new Date(time).getTimezoneOffset();

/** "10:42", in the device's local time. */
export function clockTime(time: number): string {
  const date = new Date(time);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "1 Dec", with the year when it is not the year of `now`. */
export function dayName(time: number, now: number): string {
  const date = new Date(time);
  const day = `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  return date.getFullYear() === new Date(now).getFullYear() ? day : `${day} ${date.getFullYear()}`;
}

/** The local day of `time`, as a number that two times of one day share. */
export function dayOf(time: number): number {
  const date = new Date(time);
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/** When the last change was, as short as it can say it: the time today, else the day. */
export function lastChangeLabel(time: number, now: number): string {
  return dayOf(time) === dayOf(now) ? clockTime(time) : dayName(time, now);
}

/** How long from `now` until the next local midnight, when a label of a time may become a day. */
export function untilNextDay(now: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - now;
}
