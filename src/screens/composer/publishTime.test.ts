/*
 * Checks the publishing-time helpers by running the shared case table, then trying edge inputs
 * whose dates are built in the phone's own zone.
 */
import {
  isBeforeToday,
  loadedSchedule,
  momentOfLoaded,
  pickedDayText,
  pickedSchedule,
  scheduledMoment,
} from './publishTime';
import { describeScheduleCases } from './publishTime.testKit';

// This suite runs in Hong Kong time; publishTime.utc.test.ts runs the same table in UTC.
describeScheduleCases('Asia/Hong_Kong');

describe('publishing time texts', () => {
  it('a picked day is written "YYYY-M-DD"', () => {
    expect(pickedDayText(new Date(2027, 0, 5))).toBe('2027-1-05');
    expect(pickedDayText(new Date(2027, 9, 21))).toBe('2027-10-21');
  });

  it('unreadable texts name no moment', () => {
    expect(loadedSchedule('')).toBeNull();
    expect(loadedSchedule('yesterday-ish')).toBeNull();
    // The probe date rolls February 30 over to March 2, so its month no longer matches and the
    // result is null.
    expect(momentOfLoaded('2027-02-30 10:00')).toBeNull();
    expect(scheduledMoment('2027-2-30', '10:00')).toBeNull();
    expect(scheduledMoment('2027-2-3', 'null')).toBeNull();
    expect(pickedSchedule('not a day', new Date())).toBeNull();
  });

  it('only a day before today is before today', () => {
    const now = new Date(2027, 0, 5, 0, 30);
    expect(isBeforeToday(new Date(2027, 0, 4, 23, 59), now)).toBe(true);
    // Midnight is 30 minutes before `now` yet equals the start of today, and the strict comparison
    // keeps it selectable.
    expect(isBeforeToday(new Date(2027, 0, 5, 0, 0), now)).toBe(false);
  });
});
