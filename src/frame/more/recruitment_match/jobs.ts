import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';

/** Application status as the job screens show it; another value is shown as it is. */
export const APPLICATION_STATUS: Record<string, string> = { '0': '待审核', '1': '通过', '2': '拒绝' };

export const statusText = (status: unknown): string => {
  const key = typeof status === 'number' ? String(status) : typeof status === 'string' ? status : '';
  return APPLICATION_STATUS[key] ?? key;
};

export interface JobFilter {
  province: string;
  city: string;
  district: string;
  workType: string;
  startDate: string;
  endDate: string;
  post: string;
}

/** The job search: each chosen part in turn; the two date bounds stand on their own and include their days. */
export function jobCondition(f: JobFilter): string | null {
  return allOf(
    f.province !== '' && sqlCondition` and ler.province_id=${sql.id(f.province)}`,
    f.city !== '' && sqlCondition` and ler.city_id=${sql.id(f.city)}`,
    f.district !== '' && sqlCondition` and ler.area_id=${sql.id(f.district)}`,
    f.workType !== '' && sqlCondition` and ler.work_type=${sql.id(f.workType)}`,
    f.startDate !== '' && sqlCondition` and date(ler.start_date)>=${sql.date(f.startDate)}`,
    f.endDate !== '' && sqlCondition` and date(ler.start_date)<=${sql.date(f.endDate)}`,
    f.post !== '' && sqlCondition` and ler.recruitment_post like ${sql.like(f.post)}`,
  );
}
