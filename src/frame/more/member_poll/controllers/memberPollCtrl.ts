import { reactive, watch } from 'vue';
import type { OpenRoute } from '@/common/router';
import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';
import type { Row } from '@/sdk/resourceQuery';

/** The condition text of the poll list: a title match and the publication days between both dates; null for a bad date. */
export function pollCondition(title: string, startDate: string, endDate: string): string | null {
  return allOf(
    title !== '' && sqlCondition` and title like ${sql.like(title)}`,
    startDate !== '' && endDate !== '' && sqlCondition` and date(push_time) between ${sql.date(startDate)} and ${sql.date(endDate)}`,
  );
}

/** The assembly's polls published in a date range, filtered by title. */
export function memberPollCtrl(services: { openRoute: OpenRoute }) {
  const pData = reactive({
    title: '',
    startDate: '',
    endDate: '',
    // No list until the date range has written its default dates, so the first page is already filtered.
    listParams: null as { wherSQL: string } | null,
  });

  function search(): void {
    const wherSQL = pollCondition(pData.title, pData.startDate, pData.endDate);
    if (wherSQL !== null) pData.listParams = { wherSQL };
  }

  function chooseRange(range: { startDate: string; endDate: string }): void {
    pData.startDate = range.startDate;
    pData.endDate = range.endDate;
    search();
  }

  // The range widget writes its default dates when it starts: that runs the first search.
  watch(() => pData.startDate, search);

  const listEvents = { openPoll: (id: unknown) => services.openRoute('more.memberPollDetails', { id }) };

  return { pData, search, chooseRange, listEvents };
}
