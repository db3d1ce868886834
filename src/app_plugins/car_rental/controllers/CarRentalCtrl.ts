import { computed, reactive } from 'vue';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import type { StateGo } from '@/sdk/stateGo';
import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';
import type { Row } from '../carRentalData';

export const LABEL_ENUM_RCODE = 'quelo.label.labelEnum';
export const STORE_LIST_RCODE = 'quelo.carRental.carRentalCheXing';

export type RentalFilter = 'carType' | 'seats' | 'price';

/** The three selects: button label, group name, label class and the store column each narrows. */
export const RENTAL_FILTERS = [
  { filter: 'carType', label: '车型', group: '车型', lableClass: '5' },
  { filter: 'seats', label: '座位数', group: '座位', lableClass: '6' },
  { filter: 'price', label: '价格', group: '价格', lableClass: '7' },
] as const;

const isSet = (value: string) => value !== '' && value !== '0';

/** The store list's condition: car-rental stores, narrowed by each filter that is set and not 0. */
export function rentalCondition(filters: Record<RentalFilter, string>): string {
  return allOf(
    sqlCondition` and mallclass_id=${sql.text('9')}`,
    isSet(filters.carType) && sqlCondition` and zccx_id=${sql.text(filters.carType)}`,
    isSet(filters.seats) && sqlCondition` and zczws_id=${sql.text(filters.seats)}`,
    isSet(filters.price) && sqlCondition` and zcjg_id=${sql.text(filters.price)}`,
  );
}

export interface CarRentalServices extends QueryServices {
  stateGo: StateGo;
}

/** The car-rental stores, narrowed by car type, seats and price band. */
export function CarRentalCtrl(services: CarRentalServices) {
  const pData = reactive({
    title: '车行',
    /** The JSON text of each select's choice group; empty while its labels have not come. */
    groups: { carType: '', seats: '', price: '' } as Record<RentalFilter, string>,
    filters: { carType: '', seats: '', price: '' } as Record<RentalFilter, string>,
  });

  const ready = Promise.all(
    RENTAL_FILTERS.map(async ({ filter, group, lableClass }) => {
      const rows = await resourceRows(services, LABEL_ENUM_RCODE, { lableClass }, 'none', 'none');
      if (rows.length === 0) return;
      const data = Object.fromEntries(rows.map((row) => [cellText(row.NAME), cellText(row.VALUE)]));
      pData.groups[filter] = JSON.stringify({ name: group, data });
    }),
  );

  const listParams = computed(() => ({ wherSQL: rentalCondition(pData.filters) }));

  function choose(filter: RentalFilter, value: string): void {
    pData.filters[filter] = cellText(value);
  }

  function openStore(row: Row): void {
    services.stateGo.go('commodity.carRentalDetails', { id: cellText(row.ID) });
  }

  return {
    pData,
    ready,
    listParams,
    choose,
    openSearch: () => services.stateGo.go('common.search'),
    listEvents: { openStore },
  };
}
