import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { isRecord } from '@/app_plugins/common/payment/walletRecords';
import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';
import { cellText, resourceRows, type QueryServices, type Row } from '@/sdk/resourceQuery';

/** Menu codes that tell the training courses and the ecology tours apart in `signUpSQL`. */
export const COURSE_MENU = 'school_sign_up';
export const TOUR_MENU = 'appear';

/** The region and date parts of a course or tour search; null when a value fails its check. */
export function courseCondition(region: { province: string; city: string; district: string }, startDate: string, endDate: string): string | null {
  return allOf(
    region.province !== '' && sqlCondition` and pc.province=${sql.id(region.province)}`,
    region.city !== '' && sqlCondition` and pc.city=${sql.id(region.city)}`,
    region.district !== '' && sqlCondition` and pc.zone=${sql.id(region.district)}`,
    startDate !== '' && endDate !== '' && sqlCondition` and pc.startl_time>=${sql.date(startDate)} and pc.startl_time<=${sql.date(endDate)}`,
  );
}

/** The two tabs of "my" sign-ups and tours: courses still to come, then those past. */
export const START_TIME_CONDITIONS = [' and pc.startl_time>now()', ' and pc.startl_time<now()'] as const;

/** Exactly one tab is selected; a tab's list is created when the tab is first shown. */
export function useSignUpTabs(memberId: string) {
  const state = reactive({ selected: 0, shown: [true, false] });
  const listParams = START_TIME_CONDITIONS.map((startlTime) => ({ memberid: memberId, startlTime }));
  function select(index: number): void {
    state.selected = index;
    state.shown[index] = true;
  }
  return { state, listParams, select };
}

export const COURSE_FIELDS = ['ID', 'PC_TITLE', 'RELTIME', 'CONTENT', 'ZONENAME', 'MAX_NUMBER', 'MIN_NUMBER', 'COST', 'MONEY', 'COUNTPEOPER'] as const;
export type Course = Record<(typeof COURSE_FIELDS)[number], string>;

export function emptyCourse(): Course {
  return Object.fromEntries(COURSE_FIELDS.map((f) => [f, ''])) as Course;
}

/** The first row of `signUpDetails` as page texts; null when there is none. */
export async function loadCourse(services: QueryServices, id: string): Promise<Course | null> {
  const row: Row | undefined = (await resourceRows(services, 'signUpDetails', { id }))[0];
  return row ? (Object.fromEntries(COURSE_FIELDS.map((f) => [f, cellText(row[f])])) as Course) : null;
}

/** The course or tour id of a sign-up screen: `id` of its parameter, else `business.pcid` of a payment record. */
export function signUpTarget(params: unknown): string {
  const record = paramsRecord(params);
  const id = cellText(record.id);
  if (id !== '') return id;
  return isRecord(record.business) ? cellText(record.business.pcid) : '';
}

/** A course or tour with the members already signed up: the detail row, then the list `signUpPeople`. */
export function useCourseDetails(services: QueryServices, id: string) {
  const pData = reactive({ course: emptyCourse(), loaded: false, peopleParams: { id } });
  void loadCourse(services, id).then((course) => {
    if (course) pData.course = course;
    pData.loaded = course !== null;
  });
  return pData;
}
