import { reactive } from 'vue';
import { cell, REVIEW_STATES, STAFF_AND_VEHICLE_TABLES, TERMINAL_ORDER_STATES, type StartBusinessServices } from '../startBusiness';

export type Application = Record<string, unknown>;

const APPROVED = '1';
/** A state compared loosely: 1 and "1" alike. */
const stateOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const reviewText = (row: Application): string => REVIEW_STATES[stateOf(row.F_STATUS)] ?? '';

/** No terminal bought yet: the order state is empty or 0. */
export const noTerminal = (row: Application): boolean => stateOf(row.ORDER_STATUS) === '' || stateOf(row.ORDER_STATUS) === '0';

/** The terminal line shows for an approved application of a kind that runs a terminal, once the order state is known. */
export function showsTerminal(row: Application): boolean {
  return (
    stateOf(row.F_STATUS) === APPROVED &&
    row.ORDER_STATUS !== undefined &&
    row.ORDER_STATUS !== null &&
    !STAFF_AND_VEHICLE_TABLES.includes(cell(row.TABLENAME))
  );
}

export const terminalText = (row: Application): string =>
  noTerminal(row) ? TERMINAL_ORDER_STATES[0] : (TERMINAL_ORDER_STATES[stateOf(row.ORDER_STATUS)] ?? '');

/** The member's start-up applications with their review and terminal states. */
export function StartBusinessMyCtrl(services: Pick<StartBusinessServices, 'actionManagerService' | 'ajaxManager' | 'Authen' | 'appConfig' | 'stateGo'>) {
  const pData = reactive({ applications: [] as Application[] });

  function open(): Promise<void> {
    const memberId = cell(services.Authen.getUserId());
    return services.ajaxManager.ajaxToJson(
      services.actionManagerService.getServiceMallInfo('', '', '', memberId, services.appConfig.appOrg, ''),
      (reply) => {
        const rows: unknown = reply?.DATA;
        pData.applications = Array.isArray(rows) ? rows.filter((r): r is Application => typeof r === 'object' && r !== null) : [];
      },
    );
  }

  const buyTerminal = (row: Application) => services.stateGo.go('cooperative.BuyTerminal', { params: row.ORGID });

  return { pData, open, buyTerminal, reviewText, showsTerminal, noTerminal, terminalText, cell };
}
