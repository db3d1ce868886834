import { reactive } from 'vue';
import { isRecord, text } from '@/app_plugins/common/payment/walletRecords';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';

export interface TaskRow {
  UTID: string;
  TASKNAME: string;
  /** Server HTML; empty when the row's parameters hold none or cannot be read. */
  description: string;
  TASKRUNSTATE: string;
  CREATEDATE: string;
}

/** The description inside a task's parameter text; a malformed text gives none and keeps the row. */
export function taskDescription(parameters: unknown): string {
  if (typeof parameters !== 'string' || parameters === '') return '';
  try {
    const record: unknown = JSON.parse(parameters);
    const description = isRecord(record) ? record.TaskDescription : undefined;
    return isRecord(description) ? text(description.content) : '';
  } catch {
    return '';
  }
}

export function taskRows(data: unknown): TaskRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((row) => ({
    UTID: text(row.UTID),
    TASKNAME: text(row.TASKNAME),
    description: taskDescription(row.TTSKPARAME),
    TASKRUNSTATE: text(row.TASKRUNSTATE),
    CREATEDATE: text(row.CREATEDATE),
  }));
}

/** The tasks assigned to the member: unfinished (run state 1) or finished (0). */
export function myTaskCtrl(services: {
  actionManagerService: Pick<ActionManagerService, 'getTaskList'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  Authen: Pick<Authen, 'getUserId'>;
  openRoute: OpenRoute;
}) {
  const memberId = text(services.Authen.getUserId());
  const pData = reactive({ runState: 1 as 0 | 1, tasks: [] as TaskRow[] });
  let latest = 0;

  function show(runState: 0 | 1): void {
    pData.runState = runState;
    const asked = ++latest;
    void services.ajaxManager.ajaxToJson(services.actionManagerService.getTaskList(memberId, runState), (reply) => {
      // Only the list of the toggle last chosen is shown.
      if (asked === latest) pData.tasks = taskRows(reply?.DATA);
    });
  }

  const open = (task: TaskRow) => services.openRoute('member.mytaskDetails', { UTID: task.UTID });

  show(1);
  return { pData, show, open };
}
