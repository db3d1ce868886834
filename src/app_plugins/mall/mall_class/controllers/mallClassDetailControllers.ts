/*
 * Turns the id and title of the route parameters into the query parameters and row action of a
 * class page; `gridRows` starts empty, and `showHeading` turns true once it holds a row.
 */
import { computed, ref } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import { paramsRecord } from '@/common/routeTable';
import { cellText, type Row } from '@/sdk/resourceQuery';
import type { StateGo } from '@/sdk/stateGo';

/** One class: its sub-classes as picture rows and its commodities in a grid. */
export function mallClassDetailControllers(services: { appConfig: Pick<AppConfig, 'appOrg'>; stateGo: StateGo }, params: string) {
  const given = paramsRecord(params);
  const id = cellText(given.id);
  const title = cellText(given.title);
  const gridRows = ref<Row[]>([]);

  return {
    title,
    subClassParams: { classid: id },
    commodityParams: { classid: id, orgcode: services.appConfig.appOrg },
    gridRows,
    showHeading: computed(() => gridRows.value.length > 0),
    listEvents: {
      openSubClass(row: Row): void {
        const subId = cellText(row.ID);
        // A row whose ID reads as empty text is ignored, so the state never opens without an id.
        if (subId !== '') services.stateGo.go('commodity.mallclassDetail', { id: subId, title: cellText(row.TITLE) });
      },
    },
  };
}
