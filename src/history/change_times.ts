const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (value: number) => String(value).padStart(2, '0');

/** The local offset from UTC at `time`, in minutes east. */
export const localOffset = (time: number): number => -new Date(time).getTimezoneOffset();

/** `time` as ISO 8601 in the local time of `offset` minutes east, to the millisecond. */
export function isoWithOffset(time: number, offset: number): string {
  const local = new Date(time + offset * 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}` +
    `T${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}` +
    `.${String(local.getUTCMilliseconds()).padStart(3, '0')}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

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
