import { describe, expect, it } from 'vitest';
import { dateTimeText, pickerParts } from './dateTimeText';

describe('date-time picker text', () => {
  it('opens an empty field at now, and a set field at its own time', () => {
    const now = new Date(2027, 2, 1, 9, 5, 7);
    expect(pickerParts('', now)).toEqual({ date: ['2027', '03', '01'], time: ['09', '05', '07'] });
    expect(pickerParts('2026-12-31 23:59:58', now)).toEqual({ date: ['2026', '12', '31'], time: ['23', '59', '58'] });
  });

  it('writes the chosen value with 24-hour hours, to the second', () => {
    expect(dateTimeText({ date: ['2027', '03', '01'], time: ['21', '05', '00'] })).toBe('2027-03-01 21:05:00');
    expect(dateTimeText(pickerParts('2027-03-01 00:00:00', new Date()))).toBe('2027-03-01 00:00:00');
  });
});
