import { computed, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { isTypedYuan } from '@/sdk/money';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

export const ASSISTANCE_TITLE = '社会救助';
const DETAILS_ROUTE = 'more.socialAssistanceDetails';

export interface AssistanceServices extends QueryServices {
  stateGo: Pick<StateGo, 'go'>;
  toolsService: Pick<ToolsService, 'tips'>;
}

/** The case id: `id` of the route record, or `business.contentId` of the payment record on the way back. */
export function caseIdOf(params: string): string {
  const record = paramsRecord(params);
  const id = cellText(record.id);
  if (id !== '') return id;
  const business = record.business;
  return typeof business === 'object' && business !== null ? cellText((business as Record<string, unknown>).contentId) : '';
}

/** One assistance case; "救助" hands a donation to the transfer screen for other members. */
export function socialAssistanceDetailsCtrl(services: AssistanceServices, route: { params: string }) {
  const pData = reactive({
    ID: '' as string | number,
    TITLE: '',
    DETAILED: '',
    CEDATA: '',
    MONEY: '' as string | number,
    HELP_ACCOUNT: '',
    /** The typed amount in yuan (the number field hands over a number); empty or 0 donates the suggested `MONEY`. */
    amount: '' as string | number,
  });

  const ready = (async () => {
    const id = caseIdOf(route.params);
    if (id === '') return;
    const [row] = await resourceRows(services, 'socialAssistanceDetails', { contentid: id });
    if (!row) return;
    pData.ID = typeof row.ID === 'number' ? row.ID : cellText(row.ID);
    pData.TITLE = cellText(row.TITLE);
    pData.DETAILED = cellText(row.DETAILED);
    pData.CEDATA = cellText(row.CEDATA);
    pData.MONEY = typeof row.MONEY === 'number' ? row.MONEY : cellText(row.MONEY);
    pData.HELP_ACCOUNT = cellText(row.HELP_ACCOUNT);
  })();

  /** Nothing can be donated before the case and its receiving account have loaded. */
  const canDonate = computed(() => pData.ID !== '' && pData.HELP_ACCOUNT !== '');

  /** The amount to donate: the typed one, or `MONEY` when the field is empty or 0. */
  function donation(): string | number {
    const typed = String(pData.amount).trim();
    return typed === '' || Number(typed) === 0 ? pData.MONEY : typed;
  }

  function donate(): void {
    if (!canDonate.value) return;
    const paymoney = donation();
    if (!isTypedYuan(String(paymoney))) {
      services.toolsService.tips('请输入正确的捐助金额', 1000);
      return;
    }
    services.stateGo.go('common.virementothermanager', {
      title: ASSISTANCE_TITLE,
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: 'CASH_ACCOUNT',
      out_remakes: ASSISTANCE_TITLE,
      in_remakes: ASSISTANCE_TITLE,
      business: { contentId: pData.ID, person_remaker: ASSISTANCE_TITLE },
      success_url: DETAILS_ROUTE,
      lost_url: DETAILS_ROUTE,
      paymoney,
      inMemberid: pData.HELP_ACCOUNT,
      isFree: false,
    });
  }

  return { pData, ready, canDonate, donate };
}
