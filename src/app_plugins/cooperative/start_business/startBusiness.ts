import type { AppConfig } from '@/common/appConfig';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { FileAccess } from '@/sdk/fileAccess';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import type { Ui } from '@/sdk/ui';

/** The server step that records a start-up application once its payment went through. */
export const START_BUSINESS_CALL_BACK = 'com.ry.app_plugins.cooperative.start_business.UpdateStartBusiness';
/** The server step that books the operating terminal once it is paid. */
export const BUY_TERMINAL_CALL_BACK = 'com.ry.app_plugins.cooperative.start_business.BuyTerminalCallBack';

/** Kinds of business that can only be paid in full and never get an operating terminal. */
export const STAFF_AND_VEHICLE_TABLES: readonly string[] = ['mall_distribution_personnel', 'mall_logistics_vehicles'];

/** Review states of an application. */
export const REVIEW_STATES: Readonly<Record<string, string>> = {
  0: '待审核',
  1: '审核通过',
  2: '审核拒绝',
  3: '撤销',
  4: '借款审核中',
  5: '借款驳回',
};

/** States of the operating-terminal order; empty and 0 mean none was bought. */
export const TERMINAL_ORDER_STATES: Readonly<Record<string, string>> = {
  0: '未购买终端',
  1: '已下单',
  2: '已付款，待审核。',
  3: '已发货，待收货',
  4: '确认收货，待激活',
  5: '已激活',
};

export interface StartBusinessServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'getServiceMallInfo'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid' | 'fileJsonreturnstr'>;
  Authen: Pick<Authen, 'getUserId'>;
  appConfig: Pick<AppConfig, 'appOrg'>;
  stateGo: StateGo;
  openRoute: OpenRoute;
  FileAccess: FileAccess;
  ui: Pick<Ui, 'confirm'>;
}

/** A value as text: texts and numbers as they are, anything else empty. */
export const cell = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A 32-character id in capitals without dashes, as the order and deposit ids are written. */
export const compactId = (tools: Pick<ToolsService, 'uuid'>): string => tools.uuid().toUpperCase().replace(/-/g, '');
