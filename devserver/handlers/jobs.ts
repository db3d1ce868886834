/*
 * Answers the job search, the job details and a member's applications, and records an application
 * as part of paying its fee. Jobs store their dates as day offsets, which `jobRow` turns into
 * calendar dates relative to the request's time. The two fee callbacks belong together: the first
 * decides whether the payment is refused, the second writes the application row that the queries
 * then show.
 */
import type { DemoData, Row } from '../data';
import { APPLICATION_TABLE, JOB_TABLE, WORK_TYPE_TABLE } from '../fixtures/jobs';
import { day, likeTest, paramsOf, pick } from './community';
import { VARIABLE_TABLE } from '../fixtures/variables';
import { fleetTime } from '../fixtures/vehicles';
import { yuanTextToFen } from './payment';
import { callback, callbackRefusal, resource, type HandlerTable, type Reply } from './types';

export const INTERVIEW_FEE_CALLBACK = 'com.ryvex.enterpriseRecruitment.callback.InterviewMoneyCallBack';

const REFUSED: Reply = { CODE: '1', MSG: '参数格式错误', DATA: [] };
/**
 * Matches a quoted id and captures what is between the quotes; `DATE` does the same for a day.
 */
const ID = "'([A-Za-z0-9_-]+)'";
const DATE = "'(\\d{4}-\\d{2}-\\d{2})'";
/** The job search, each part optional, in the screen's order. */
const JOB_CONDITION = new RegExp(
  `^(?: and ler\\.province_id=${ID})?(?: and ler\\.city_id=${ID})?(?: and ler\\.area_id=${ID})?(?: and ler\\.work_type=${ID})?` +
    `(?: and date\\(ler\\.start_date\\)>=${DATE})?(?: and date\\(ler\\.start_date\\)<=${DATE})?(?: and ler\\.recruitment_post like '%((?:[^']|'')*)%')?$`,
);

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function dayFrom(now: Date, days: number): string {
  return day(new Date(now.getTime() + days * 24 * 3600 * 1000));
}

/**
 * The end day is inclusive, hence the minus one. With today 9 March, `START_DAYS` 3 and
 * `WORK_DATE` 5, the job runs from 12 to 16 March.
 */
function jobRow(data: DemoData, job: Row, now: Date): Row {
  const start = Number(job.START_DAYS);
  return {
    ...job,
    NAME: data.table(WORK_TYPE_TABLE).find((t) => t.ID === job.WORK_TYPE)?.NAME ?? '',
    STARTDATE: dayFrom(now, start),
    ENDDATE: dayFrom(now, start + Number(job.WORK_DATE) - 1),
  };
}

export function registerJobs(table: HandlerTable): void {
  resource(table, 'more.recruitmentmatch.recruitmentmatch_type', ({ data }) => data.table(WORK_TYPE_TABLE).map((t) => pick(t, ['ID', 'NAME'])));

  resource(table, 'more.recruitmentmatch.recruitmentmatch_list', ({ params, data, now }) => {
    const p = paramsOf(params, ['wherSQL']);
    // The condition is never run as SQL; it is matched as a whole against the fixed pattern. An
    // empty text matches too and lists all jobs, while clauses in another order are refused.
    const match = p ? JOB_CONDITION.exec(p.wherSQL) : null;
    if (!match) return { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
    // The names follow the order of the pattern's groups, so a new group must be added in both
    // places. A clause left out gives undefined, which the filters below take as no restriction.
    const [, province, city, area, type, from, to, post] = match;
    // A quote inside the search word arrives doubled, as in `it''s`, and is made single again
    // before the comparison.
    const postMatches = post === undefined ? () => true : likeTest(post.replace(/''/g, "'"));
    return data
      .table(JOB_TABLE)
      .map((j) => jobRow(data, j, now))
      .filter((j) => (province === undefined || j.PROVINCE_ID === province) && (city === undefined || j.CITY_ID === city) && (area === undefined || j.AREA_ID === area))
      .filter((j) => (type === undefined || j.WORK_TYPE === type) && postMatches(String(j.RECRUITMENT_POST)))
      .filter((j) => (from === undefined || String(j.STARTDATE) >= from) && (to === undefined || String(j.STARTDATE) <= to))
      .map((j) => pick(j, ['ID', 'ORGNAME', 'CREATEDATE', 'RECRUITMENT_POST', 'NAME', 'WORK_BRIEFLY', 'STARTDATE', 'ENDDATE']));
  });

  resource(table, 'more.jobdetails.jobdetails', ({ params, data, now }) => {
    const p = paramsOf(params, ['Id']);
    if (!p) return { reply: REFUSED };
    return data
      .table(JOB_TABLE)
      .filter((j) => j.ID === p.Id)
      .map((j) => ({
        ...pick(jobRow(data, j, now), ['ID', 'ORGNAME', 'CREATEDATE', 'RECRUITMENT_POST', 'WORK_BRIEFLY', 'WORK_DATE', 'WAGES_NUMBER', 'STARTDATE', 'ENDDATE', 'ENTERPRISE_PHONE']),
        // The demo holds one applicant per job at most: the job shows that application's status.
        STATUS: data.table(APPLICATION_TABLE).find((a) => a.JOBID === j.ID)?.STATUS ?? '',
      }));
  });

  resource(table, 'more.jobdetails.jobdetails_aaddress', ({ params, data }) => {
    const p = paramsOf(params, ['Id']);
    if (!p) return { reply: REFUSED };
    return data.table(JOB_TABLE).filter((j) => j.ID === p.Id).map((j) => pick(j, ['PRONAME', 'CITYNAME', 'ZONENAME', 'ADDRESS_INFO']));
  });

  resource(table, 'more.jobdetails.jobdetailsmemberid', ({ params, data }) => {
    const p = paramsOf(params, ['memberid', 'id']);
    if (!p) return { reply: REFUSED };
    // An empty list means the member has not applied for this job.
    return data.table(APPLICATION_TABLE).filter((a) => a.MEMBERID === p.memberid && a.JOBID === p.id).map((a) => pick(a, ['ID', 'STATUS']));
  });

  resource(table, 'more.myjob_list', ({ params, data }) => {
    const p = paramsOf(params, ['memberid']);
    if (!p) return { reply: REFUSED };
    // `filter` returns a new array, so sorting it leaves the stored table's order alone.
    return data
      .table(APPLICATION_TABLE)
      .filter((a) => p.memberid !== '' && a.MEMBERID === p.memberid)
      .sort((a, b) => String(b.CREATETIME).localeCompare(String(a.CREATETIME)))
      .map((a) => {
        // An application whose job no longer exists is still listed, with empty texts for employer
        // and post.
        const job = data.table(JOB_TABLE).find((j) => j.ID === a.JOBID);
        return { ENTERPRISE_RECRUITMENT_ID: a.JOBID, ORGNAME: job?.ORGNAME ?? '', RECRUITMENT_POST: job?.RECRUITMENT_POST ?? '', STATUS: a.STATUS, CREATETIME: a.CREATETIME };
      });
  });

  // The application is recorded within its fee's payment, once per member and job, for the server's own fee.
  callbackRefusal(table, INTERVIEW_FEE_CALLBACK, ({ data, business, memberId, fen }) => {
    const jobId = text(business.id);
    if (!data.table(JOB_TABLE).some((j) => j.ID === jobId)) return '该职位不存在';
    // The pair of job and member must be new, so a second payment for the same job is refused.
    if (data.table(APPLICATION_TABLE).some((a) => a.JOBID === jobId && a.MEMBERID === memberId)) return '您已申请过该职位';
    // The fee is read from the variables table as yuan text and compared in fen with the amount
    // paid; a differing amount is refused.
    const fee = data.table(VARIABLE_TABLE).find((row) => row.VID === 'application_fee')?.VVALUE;
    return fen === yuanTextToFen(text(fee)) ? null : '支付金额与报名费不符';
  });
  // This step repeats none of the checks above and simply appends, so it depends on the refusal
  // having been asked first. The applicant is the `memberId` handed in with the payment, while
  // phone and content come from the business data.
  callback(table, INTERVIEW_FEE_CALLBACK, ({ data, business, memberId, now }) => {
    const jobId = text(business.id);
    data.table(APPLICATION_TABLE).push({
      ID: data.nextId(),
      JOBID: jobId,
      MEMBERID: memberId,
      PHONE: text(business.applicant_phone),
      CONTENT: text(business.content),
      STATUS: '0',
      CREATETIME: fleetTime(now),
    });
  });
}
