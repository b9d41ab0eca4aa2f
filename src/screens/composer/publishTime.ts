// Publishing times are Hong Kong time, the platform's market, on the wire and in the form,
// whatever the phone's own zone: the service reads the date and time texts that way, and a time
// it sends without a zone means Hong Kong time too. Hong Kong keeps no daylight saving time.

const HONG_KONG_OFFSET_MS = 8 * 60 * 60 * 1000;

export const PUBLISH_TIME_PASSED = '發布時間已過，請重新選擇';

const pad2 = (value: number) => String(value).padStart(2, '0');

interface WallClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

/** The Hong Kong wall clock of a moment. */
export function hongKongClock(moment: Date): WallClock {
  const shifted = new Date(moment.getTime() + HONG_KONG_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
  };
}

/** The moment of a Hong Kong wall clock; null when the clock names no real day or time. */
export function momentOfHongKong(clock: WallClock): Date | null {
  const { year, month, day, hours, minutes } = clock;
  if (hours > 23 || minutes > 59 || month < 1 || month > 12) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return new Date(Date.UTC(year, month - 1, day, hours, minutes) - HONG_KONG_OFFSET_MS);
}

/** A calendar day as the picker writes it: "YYYY-M-DD". */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${month}-${pad2(day)}`;
}

/** The day the user chose in a date picker, as the phone showed it. */
export function pickedDayText(date: Date): string {
  return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function dayOf(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

/**
 * The picked day (as the phone showed it) at the picked time of day, in the phone's zone, and
 * that moment written as Hong Kong date and time texts ("YYYY-M-DD", "HH:mm").
 */
export function pickedSchedule(
  pickedDay: string,
  time: Date,
): { moment: Date; public_date: string; public_time: string } | null {
  const day = dayOf(pickedDay);
  if (!day) return null;
  const moment = new Date(day.year, day.month - 1, day.day, time.getHours(), time.getMinutes());
  if (Number.isNaN(moment.getTime())) return null;
  const hk = hongKongClock(moment);
  return {
    moment,
    public_date: dayText(hk.year, hk.month, hk.day),
    public_time: `${pad2(hk.hours)}:${pad2(hk.minutes)}`,
  };
}

/** The moment of the form's Hong Kong date and time texts; null when they name none. */
export function scheduledMoment(publicDate: string, publicTime: string): Date | null {
  const day = dayOf(publicDate);
  const time = /^(\d{1,2}):(\d{2})$/.exec(publicTime);
  if (!day || !time) return null;
  return momentOfHongKong({ ...day, hours: Number(time[1]), minutes: Number(time[2]) });
}

/** The picked day lies before the phone's today. */
export function isBeforeToday(date: Date, now: Date): boolean {
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return date.getTime() < startOfToday.getTime();
}

/**
 * A loaded publishing time as the moment it names: with a zone (or "Z") as written, without one
 * as Hong Kong time. Null when it is no readable time.
 */
export function momentOfLoaded(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/.exec(
    trimmed,
  );
  if (local) {
    return momentOfHongKong({
      year: Number(local[1]),
      month: Number(local[2]),
      day: Number(local[3]),
      hours: Number(local[4] ?? 0),
      minutes: Number(local[5] ?? 0),
    });
  }
  const moment = new Date(trimmed);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/**
 * The date and time texts of a loaded post's publishing time, in Hong Kong time: no leading
 * zeros except in the minutes. None when the time is not readable.
 */
export function loadedSchedule(
  publicDatetime: string,
): { public_date: string; public_time: string } | null {
  const moment = momentOfLoaded(publicDatetime);
  if (!moment) return null;
  const hk = hongKongClock(moment);
  return {
    public_date: `${hk.year}-${hk.month}-${hk.day}`,
    public_time: `${hk.hours}:${pad2(hk.minutes)}`,
  };
}
