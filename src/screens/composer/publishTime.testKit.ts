// One table of publishing-time cases, run by two suites: one in Hong Kong time, one in UTC. What
// the app sends and shows must be the same Hong Kong time in both, or a local/Hong Kong mix-up
// has crept in.
import { loadedSchedule, pickedDayText, pickedSchedule, scheduledMoment } from './publishTime';

/** Picked on the phone: a day and a time of day in the phone's zone. */
type PickCase = [string, { day: [number, number, number]; time: [number, number] }, string];

// The picked wall clock is the phone's; what is sent depends on the phone's zone.
export const PICK_CASES: Record<string, PickCase[]> = {
  'Asia/Hong_Kong': [
    ['a morning', { day: [2027, 1, 5], time: [9, 7] }, '2027-1-05 09:07'],
    ['just before midnight', { day: [2027, 12, 31], time: [23, 59] }, '2027-12-31 23:59'],
  ],
  UTC: [
    ['a morning', { day: [2027, 1, 5], time: [9, 7] }, '2027-1-05 17:07'],
    [
      'an evening, the next day in Hong Kong',
      { day: [2027, 12, 31], time: [20, 30] },
      '2028-1-01 04:30',
    ],
  ],
};

// Loaded times, the texts they show as, and the moment those texts name when sent back
// unchanged: the same in every zone, so an edit never moves a scheduled post.
export const LOADED_CASES: [string, string, string, string, string][] = [
  [
    'with a Hong Kong offset',
    '2027-03-05T08:04:00+08:00',
    '2027-3-5',
    '8:04',
    '2027-03-05T00:04:00.000Z',
  ],
  ['in UTC', '2027-03-05T00:04:00.000Z', '2027-3-5', '8:04', '2027-03-05T00:04:00.000Z'],
  ['without a zone', '2027-03-05 08:04:00', '2027-3-5', '8:04', '2027-03-05T00:04:00.000Z'],
  [
    'past midnight in Hong Kong',
    '2027-03-04T16:30:00Z',
    '2027-3-5',
    '0:30',
    '2027-03-04T16:30:00.000Z',
  ],
];

const OFFSET_MINUTES = { 'Asia/Hong_Kong': -480, UTC: 0 };

export function describeScheduleCases(zone: 'Asia/Hong_Kong' | 'UTC') {
  describe(`publishing times with the phone in ${zone}`, () => {
    it('runs in that zone', () => {
      expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(OFFSET_MINUTES[zone]);
    });

    it.each(PICK_CASES[zone])('%s is sent as the Hong Kong time %s', (_name, pick, sent) => {
      const [year, month, day] = pick.day;
      const pickedDay = pickedDayText(new Date(year, month - 1, day, 12));
      const time = new Date(2000, 0, 1, pick.time[0], pick.time[1]);
      const schedule = pickedSchedule(pickedDay, time);
      expect(`${schedule?.public_date} ${schedule?.public_time}`).toBe(sent);
      // The moment sent is the moment picked.
      expect(scheduledMoment(schedule!.public_date, schedule!.public_time)).toEqual(
        new Date(year, month - 1, day, pick.time[0], pick.time[1]),
      );
    });

    it.each(LOADED_CASES)(
      'a loaded time %s shows as %s %s and sent back names the same moment',
      (_name, loaded, date, time, moment) => {
        expect(loadedSchedule(loaded)).toEqual({ public_date: date, public_time: time });
        expect(scheduledMoment(date, time)?.toISOString()).toBe(moment);
      },
    );
  });
}
