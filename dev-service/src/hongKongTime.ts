// Publishing times are Hong Kong time, the platform's market, whatever the machine's zone: the
// composer's date and time texts are read that way and the posts' times are written that way.
// Hong Kong keeps no daylight saving time.

const OFFSET_MS = 8 * 60 * 60 * 1000;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The moment of a Hong Kong wall clock; null when it names no real day or time. */
export function hongKongMoment(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
): Date | null {
  if (month < 1 || month > 12 || hours > 23 || minutes > 59) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return new Date(Date.UTC(year, month - 1, day, hours, minutes) - OFFSET_MS);
}

/** A stored (UTC) time as ISO 8601 in Hong Kong time: "2027-01-05T09:07:00+08:00". */
export function hongKongIso(stored: string): string {
  const moment = Date.parse(stored);
  if (Number.isNaN(moment)) return stored;
  const hk = new Date(moment + OFFSET_MS);
  return (
    `${hk.getUTCFullYear()}-${pad2(hk.getUTCMonth() + 1)}-${pad2(hk.getUTCDate())}` +
    `T${pad2(hk.getUTCHours())}:${pad2(hk.getUTCMinutes())}:${pad2(hk.getUTCSeconds())}+08:00`
  );
}
