/*
 * Checks the short Gregorian patterns against fixed strings for four languages, giving each
 * pattern both a Luxon date-time and a calendar day of the same date. The two must agree, since
 * they share formatters.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { CalendarDate } from '../../data/model/calendar-date';
import {
  formatDateMMMd,
  formatDateMMyy,
  formatDateMd,
  formatMMMd,
  formatMMyy,
  formatMd,
} from './time-format';

/**
 * 23:30 in Tehran is 20:00 UTC but already 8 March in Tokyo, so formatting in the device zone
 * could give the wrong day.
 */
const moment = DateTime.fromObject(
  { year: 2025, month: 3, day: 7, hour: 23, minute: 30 },
  { zone: 'Asia/Tehran' },
);
const day = new CalendarDate(2025, 3, 7);

describe('short date patterns', () => {
  it.each([
    // tag, MMMd, Md, MM/yy
    ['en-US', 'Mar 7', '3/7', '03/25'],
    ['ar', '7 مارس', '7/3', '03/25'],
    ['fa', '۷ مارس', '۳/۷', '۰۳/۲۵'],
    ['th', '7 มี.ค.', '7/3', '03/25'],
  ])('%s: Gregorian, in the language own digits', (tag, mmmd, md, mmyy) => {
    const forms: [string, string, string][] = [
      [formatMMMd(moment, tag), formatMd(moment, tag), formatMMyy(moment, tag)],
      [formatDateMMMd(day, tag), formatDateMd(day, tag), formatDateMMyy(day, tag)],
    ];
    for (const [a, b, c] of forms) {
      // Direction marks that Intl may insert are dropped before comparing.
      expect(a.replace(/[\u200e\u200f\u061c]/g, '')).toBe(mmmd);
      expect(b.replace(/[\u200e\u200f\u061c]/g, '')).toBe(md);
      expect(c).toBe(mmyy);
    }
  });

  it('formats the wall-clock day of the date-time, whatever the device zone', () => {
    expect(formatMMMd(moment, 'en-US')).toBe('Mar 7');
  });
});
