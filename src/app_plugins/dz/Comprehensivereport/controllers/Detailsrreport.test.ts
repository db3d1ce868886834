/*
 * Drives the vehicle detail with hand-answered replies and compares its rows as "label:value"
 * texts. Creating the controller sends two requests, and `reply` picks one by its resource code,
 * so a test decides which is answered, in what order, or not at all. Stopping the scope stands for
 * the screen going away.
 */
import { describe, expect, it } from 'vitest';
import { inScope, reportServices, resourceOf } from '../testing';
import { Detailsrreport } from './Detailsrreport';

const HANDED = '{"starttim":"2025-12-01 00:00:00","endtime":"2026-01-01 00:00:00","car_id":"v3"}';

function detail() {
  const services = reportServices();
  // The controller must be created inside a scope, because that is where it registers the hook
  // that makes it ignore late replies.
  const { ctrl, stop } = inScope(() => Detailsrreport(services, HANDED));
  const shown = () => ctrl.lines.value.map((line) => `${line.label}:${line.value}`);
  const reply = (rcode: string) => services.ajax.sent.find((s) => s.fields.rcode === rcode)!;
  return { ...services, ctrl, stop, shown, reply };
}

/**
 * Fourteen rows show eighteen counters, since each of the four mileage and fuel rows joins two.
 */
const ZERO_COUNTERS = [
  '超速次数:0次', '疲劳驾驶次数:0次', '急加速次数:0次', '急减速次数:0次', '急转弯次数:0次', '急变道次数:0次',
  '工作里程/油耗:0(KM)/0(L)', '非工作里程/油耗:0(KM)/0(L)', '作业里程/油耗:0(KM)/0(L)', '非作业里程/油耗:0(KM)/0(L)',
  '违章次数:0次', '怠速总时长:0h', '非工作时间用车总时长:0h', '区域外用车用车总时长:0h',
];

describe('Detailsrreport', () => {
  it('asks for the vehicle and its driver over the period, each in one request of all rows', () => {
    const d = detail();
    expect(d.ajax.sent.map(resourceOf)).toEqual([
      expect.objectContaining({ rcode: 'List_details', pageSize: 'none', pageNumber: 'none' }),
      expect.objectContaining({ rcode: 'get_drivername', pageSize: 'none', pageNumber: 'none' }),
    ]);
    for (const sent of d.ajax.sent) {
      // The comparison is on text, so the order of the keys and their spelling, `strtime` and
      // `entime`, both count.
      expect(resourceOf(sent).paramsText).toBe('{"car_id":"v3","strtime":"2025-12-01 00:00:00","entime":"2026-01-01 00:00:00"}');
      expect(d.wasBlocking(sent)).toBe(false);
    }
    expect(d.shown()).toEqual(['车牌号:', '机构:', '驾驶员:', '开始时间:2025-12-01 00:00:00', '结束时间:2026-01-01 00:00:00', ...ZERO_COUNTERS]);
  });

  it('fills each part of the screen from its own reply, keeping 0 for an empty or zero value', async () => {
    const d = detail();
    // The driver is answered first, against the sending order, to show that neither reply waits
    // for the other.
    await d.reply('get_drivername').answer({ CODE: '0', DATA: [{ NAME: '张师傅' }] });
    expect(d.shown().slice(0, 3)).toEqual(['车牌号:', '机构:', '驾驶员:张师傅']);

    // Mixes empty text, null, 0, numbers and the text "7": the first three must show as 0, and "7"
    // must appear unchanged.
    await d.reply('List_details').answer({
      CODE: '0',
      DATA: [{
        LICENSE_PLATE_NUMBER: '蒙E34567', ORGNAME: '海拉尔一车队',
        SPEEDING_SUM: '', FATIGUE_SUM: 2, RAPID_ACCELERATION_SUM: null, DECELERATION_SUM: '7', CORNER_SUM: 0, LANE_CHANGE_SUM: 4,
        WORK_MILEAGE: 2680.5, WORK_OIL: 375.2, NOTWORK_MILEAGE: 0, NOTWORK_OIL: '', TASK_MILEAGE_SUM: 2010.4, TASK_OIL_SUM: 281.4,
        NOTTASK_MILEAGE_SUM: 670.1, NOTTASK_OIL_SUM: 93.8, ILLEGAL_SUM: 3, IDLING_ABNORMALITY: 12.5, NOTWORK_TIME_CAR_SUM: '',
        REGION_OUT_TIM: 1.5,
      }],
    });
    expect(d.shown()).toEqual([
      '车牌号:蒙E34567', '机构:海拉尔一车队', '驾驶员:张师傅', '开始时间:2025-12-01 00:00:00', '结束时间:2026-01-01 00:00:00',
      '超速次数:0次', '疲劳驾驶次数:2次', '急加速次数:0次', '急减速次数:7次', '急转弯次数:0次', '急变道次数:4次',
      '工作里程/油耗:2680.5(KM)/375.2(L)', '非工作里程/油耗:0(KM)/0(L)', '作业里程/油耗:2010.4(KM)/281.4(L)',
      '非作业里程/油耗:670.1(KM)/93.8(L)', '违章次数:3次', '怠速总时长:12.5h', '非工作时间用车总时长:0h', '区域外用车用车总时长:1.5h',
    ]);
  });

  it('keeps everything empty or 0 for replies without rows', async () => {
    const d = detail();
    await d.reply('List_details').answer({ CODE: '0', DATA: [] });
    await d.reply('get_drivername').answer({ CODE: '0' });
    // `opened` settles once both requests are answered, even when neither brought a row.
    await d.ctrl.opened;
    expect(d.shown()).toEqual(['车牌号:', '机构:', '驾驶员:', '开始时间:2025-12-01 00:00:00', '结束时间:2026-01-01 00:00:00', ...ZERO_COUNTERS]);
  });

  it('asks for a numeric vehicle key as a number', () => {
    const services = reportServices();
    Detailsrreport(services, '{"starttim":"","endtime":"","car_id":7}');
    // The key 7 is written without quotes in both requests, and the empty period is sent as empty
    // texts rather than left out.
    expect(services.ajax.sent.map((sent) => resourceOf(sent).paramsText)).toEqual([
      '{"car_id":7,"strtime":"","entime":""}',
      '{"car_id":7,"strtime":"","entime":""}',
    ]);
  });

  it('drops replies that arrive after the screen went', async () => {
    const d = detail();
    d.stop();
    await d.reply('get_drivername').answer({ CODE: '0', DATA: [{ NAME: '张师傅' }] });
    // The reply does hold a name, so an empty NAME shows that the reply was dropped.
    expect(d.ctrl.pData.NAME).toBe('');
  });
});
