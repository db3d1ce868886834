/*
 * Checks how the summary controller turns its handed-over text into list parameters, and what it
 * passes on when a vehicle is opened.
 */
import { describe, expect, it } from 'vitest';
import { reportServices } from '../testing';
import { Comprehensivereport } from './Comprehensivereport';

const HANDED = '{"starttim":"2025-12-01 00:00:00","endtime":"2026-01-01 00:00:00","orgid":"111"}';

describe('Comprehensivereport', () => {
  it('lists the organisation over the period, 10 rows a page, under the names the server reads', () => {
    const { pData } = Comprehensivereport(reportServices(), HANDED);
    // The record's `starttim` and `endtime` reach the list as `starttims` and `endtimes`; mixing
    // up the two spellings would break this comparison.
    expect(JSON.stringify(pData.params)).toBe('{"starttims":"2025-12-01 00:00:00","endtimes":"2026-01-01 00:00:00","orgid":"111"}');
    expect(pData.pageSize).toBe(10);
  });

  it.each([
    ['a text', 'v3', '"v3"'],
    ['a number', 7, '7'],
  ])('hands the period and the row\'s vehicle, %s kept as the row holds it, to the detail', (_, id, written) => {
    const services = reportServices();
    Comprehensivereport(services, HANDED).pData.listEvents.todetails(id);
    // The detail gets the singular names again, and a key of 7 stays a number instead of becoming
    // "7".
    expect(services.lastGo()).toEqual(['commodity.DetailsRreport', `{"starttim":"2025-12-01 00:00:00","endtime":"2026-01-01 00:00:00","car_id":${written}}`]);
  });

  it('asks with empty texts for what the record lacks', () => {
    expect(JSON.stringify(Comprehensivereport(reportServices(), '').pData.params)).toBe('{"starttims":"","endtimes":"","orgid":""}');
  });
});
