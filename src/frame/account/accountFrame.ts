import { computed, reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { ptoy } from '@/sdk/money';
import type { StateGo } from '@/sdk/stateGo';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';

export const ACCOUNT_QUERY = 'GetAccountInfo';
export const TRANSACTION_LIST = 'transaction_record_info';
export const TRANSACTION_ROW_PAGE = 'app_plugins/common/record/views/transaction_record_index';

/** How a figure is shown: fen as yuan with "元", a count with "个", or the text as it comes. */
export type FigureUnit = 'yuan' | 'count' | 'text';

/** One figure of an account screen: its label, the page-data key, the account-row column it is read from and its start. */
export interface Figure {
  label: string;
  key: string;
  column: string;
  start: unknown;
  unit: FigureUnit;
}

export const yuanFigure = (label: string, key: string, column: string, start: unknown = 0): Figure => ({ label, key, column, start, unit: 'yuan' });

/** A button that opens a shared wallet screen with its parameter record. */
export interface RouteButton {
  label: string;
  route: string;
  record?: Record<string, unknown>;
}

export interface AccountFrameServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: StateGo;
}

export interface AccountDefinition {
  code: string;
  title: string;
  figures: readonly Figure[];
}

export interface ShownFigure {
  label: string;
  value: string;
  key: string;
}

export function shownValue(value: unknown, unit: FigureUnit): string {
  if (unit === 'yuan') return ptoy(value) + '元';
  if (unit === 'count') return text(value) + '个';
  return text(value);
}

/** The list parameters of an account's embedded transactions. */
export const transactionParams = (memberid: string, code: string) => ({ memberid, sa_code: code, condition: '' });

/**
 * The frame every typed account screen stands on: the signed-in member, the account query that fills
 * the figures, the embedded transaction list and the records row.
 */
export function accountFrame(services: AccountFrameServices, definition: AccountDefinition) {
  const { actionManagerService: actions, ajaxManager: ajax } = services;
  const memberId = text(services.Authen.getUserId());
  const values: Record<string, unknown> = {};
  for (const figure of definition.figures) values[figure.key] = figure.start;

  const pData = reactive({
    pageTitle: definition.title,
    memberId,
    params: transactionParams(memberId, definition.code),
    values,
    /** The account query has answered (with or without a row). */
    accountLoaded: false,
  });

  const figures = computed<ShownFigure[]>(() =>
    definition.figures.map((figure) => ({ label: figure.label, key: figure.key, value: shownValue(pData.values[figure.key], figure.unit) })),
  );

  const loaded = ajax.ajaxToJson(actions.excuteResource(ACCOUNT_QUERY, { member_id: memberId, sa_code: definition.code }, 'none', 'none'), (reply) => {
    const row = replyRows(reply)[0];
    if (row) {
      for (const figure of definition.figures) {
        const value = row[figure.column];
        if (value !== undefined && value !== null) pData.values[figure.key] = value;
      }
    }
    pData.accountLoaded = true;
  });

  function open(button: RouteButton): void {
    services.stateGo.go(button.route, button.record ?? '');
  }

  function openRecords(): void {
    services.stateGo.go('common.recode', { accountCode: definition.code });
  }

  return { pData, figures, loaded, open, openRecords, code: definition.code, listRcode: TRANSACTION_LIST, rowPage: TRANSACTION_ROW_PAGE };
}

export type AccountFrame = ReturnType<typeof accountFrame>;
