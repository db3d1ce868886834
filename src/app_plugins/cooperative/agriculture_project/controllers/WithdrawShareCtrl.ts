import { computed, reactive } from 'vue';
import { SIGN_IN_ROUTE } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import { sendAction } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { createMoneyWrite } from '@/sdk/moneyWrite';
import { refusalText } from '@/sdk/replies';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { answeredRows, cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

const TIP_MS = 1000;

/** A cell sent as the server gave it: a number stays a number, a text stays a text. */
const asRead = (value: unknown): string | number => (typeof value === 'number' ? value : cellText(value));

export interface WithdrawShareServices extends QueryServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'confirmWithdrawals'>;
  toolsService: Pick<ToolsService, 'tips'>;
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: Pick<StateGo, 'go'>;
}

/** The line about the withdrawal term: reached, not reached, or none for any other `DIFFERENCE`. */
export function termLine(difference: unknown): string {
  if (difference === 'true') return '退股期限已到';
  if (difference === 'false') return '退股期限未到';
  return '';
}

/** Withdraws the shares of one purchase; the server works out the penalty from the values read here. */
export function WithdrawShareCtrl(services: WithdrawShareServices, route: { id: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  // The row is kept as read: its values go back to the server unchanged.
  const pData = reactive({ row: null as Record<string, unknown> | null });

  const loaded = resourceRows(services, 'withdraw_share', { id: route.id }).then(([row]) => {
    if (row) pData.row = row;
  });

  const shown = computed(() => {
    const row = pData.row ?? {};
    return {
      P_NAME: cellText(row.P_NAME),
      SUMPRICE: row.SUMPRICE,
      EXPIRETIME: cellText(row.EXPIRETIME),
      term: termLine(row.DIFFERENCE),
      PENALTY_RATIO: cellText(row.PENALTY_RATIO),
    };
  });
  // The withdrawal moves money back: off from the tap until the share account has opened or a refusal
  // has come. After a lost reply the purchase is read again: shares no longer held went back.
  const withdrawal = createMoneyWrite({
    send() {
      const row = pData.row!;
      const memberId = cellText(services.Authen.getUserId());
      return sendAction(
        ajax,
        actions.confirmWithdrawals(asRead(row.BUY_NUMBER), asRead(row.ID), asRead(row.PROJECT_ID), asRead(row.SUMPRICE), asRead(row.PENALTY_RATIO), asRead(row.DIFFERENCE), memberId),
      );
    },
    async readBack() {
      const rows = await answeredRows(services, 'withdraw_share', { id: route.id });
      return rows === null ? null : rows.length === 0;
    },
    done() {
      tools.tips('退股成功！', TIP_MS);
      services.stateGo.go('account.identityStock', '', true);
    },
    refused: (reply) => tools.tips(refusalText(reply), TIP_MS),
    notify: (text) => tools.tips(text, TIP_MS),
  });
  const canConfirm = computed(() => pData.row !== null && !withdrawal.locked.value);

  async function confirm(): Promise<void> {
    if (!canConfirm.value) return;
    // The route is open to visitors; a withdrawal is written for a signed-in member only.
    if (cellText(services.Authen.getUserId()) === '') {
      services.stateGo.go(SIGN_IN_ROUTE, '');
      return;
    }
    await withdrawal.run();
  }

  return { pData, loaded, shown, canConfirm, confirm, notice: withdrawal.notice };
}
