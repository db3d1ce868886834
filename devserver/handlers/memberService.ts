import { MEMBER_TABLE } from '../fixtures/members';
import { COMPLAINT_TABLE, LOGOUT_TABLE, TASK_TABLE } from '../fixtures/memberService';
import { action, resource, type HandlerTable, type Reply, valueText as text } from './types';

export const COMPLAINT_LIST = 'com.ry.mallComplaintManager.MyComplaint';
export const COMPLAINT_DETAILS = 'com.ry.mallComplaintManager.MyComplaintDetails';
export const TASK_LIST_CLASS = 'com.ry.frame.webapi.task.GetUserTaskList';
export const TASK_DETAILS_CLASS = 'com.ry.frame.webapi.task.GetUserTaskDetails';
export const LOGOUT_INFO = 'com.ry.frame.member.getMemberLogoutInfo';
export const SUBMIT_LOGOUT_CLASS = 'com.ry.frame.memberlogout.webapi.SubmitLogoutInfoWebApi';

/** A member's complaints, tasks and membership cancellation. */
export function registerMemberService(table: HandlerTable): void {
  resource(table, COMPLAINT_LIST, ({ params, data }) =>
    data
      .table(COMPLAINT_TABLE)
      .filter((row) => row.MEMBER_ID === text(params.member_id))
      .map(({ MMORDERID, ORDERCODE, COMMODITYNAME, MEMBERNAME, PRD_FINE, CMSTATUS }) => ({ MMORDERID, ORDERCODE, COMMODITYNAME, MEMBERNAME, PRD_FINE, CMSTATUS })),
  );

  resource(table, COMPLAINT_DETAILS, ({ params, data }) =>
    data
      .table(COMPLAINT_TABLE)
      .filter((row) => row.MEMBER_ID === text(params.member_id) && row.MMORDERID === text(params.order_id))
      .map(({ ORDERCODE, SPECNAME, MEMBERNAME, APPLYREFUNDMENOY, PRD_FINE, COMPLAINT_CONTENT, COMPLAINT_ATTACH }) => ({
        ORDERCODE, SPECNAME, MEMBERNAME, APPLYREFUNDMENOY, PRD_FINE, COMPLAINT_CONTENT, COMPLAINT_ATTACH,
      })),
  );

  action(table, TASK_LIST_CLASS, {
    fields: ['member_id', 'run_state'],
    handle: ({ fields, data }): Reply => ({
      CODE: '0',
      DATA: data
        .table(TASK_TABLE)
        .filter((row) => row.MEMBER_ID === fields.get('member_id') && row.TASKRUNSTATE === fields.get('run_state'))
        .map(({ UTID, TASKNAME, TTSKPARAME, TASKRUNSTATE, CREATEDATE }) => ({ UTID, TASKNAME, TTSKPARAME, TASKRUNSTATE, CREATEDATE })),
    }),
  });

  action(table, TASK_DETAILS_CLASS, {
    fields: ['member_id', 'user_task_id'],
    handle: ({ fields, data }): Reply => {
      const task = data.table(TASK_TABLE).find((row) => row.MEMBER_ID === fields.get('member_id') && row.UTID === fields.get('user_task_id'));
      return task ? { CODE: '0', VIEW: task.VIEW } : { CODE: '1', MSG: '任务不存在' };
    },
  });

  resource(table, LOGOUT_INFO, ({ params, data }) =>
    data
      .table(LOGOUT_TABLE)
      .filter((row) => row.MEMBERID === text(params.memberid))
      .map(({ REASONS, STATUS, REMARKS }) => ({ REASONS, STATUS, REMARKS })),
  );

  action(table, SUBMIT_LOGOUT_CLASS, {
    fields: ['memberid', 'reason'],
    handle: ({ fields, data }): Reply => {
      const memberid = fields.get('memberid') ?? '';
      const reason = (fields.get('reason') ?? '').trim();
      if (!data.table(MEMBER_TABLE).some((row) => row.ID === memberid)) return { CODE: '1', MSG: '会员不存在' };
      if (reason === '') return { CODE: '1', MSG: '请输入注销原因!' };
      const applications = data.table(LOGOUT_TABLE);
      const existing = applications.find((row) => row.MEMBERID === memberid);
      // Once submitted, an application is only reviewed: a rejected one is not sent again.
      if (existing && Number(existing.STATUS) !== 0) return { CODE: '1', MSG: '注销申请已提交' };
      if (existing) Object.assign(existing, { REASONS: reason, STATUS: 1 });
      else applications.push({ MEMBERID: memberid, REASONS: reason, STATUS: 1, REMARKS: '' });
      return { CODE: '0', MSG: '提交成功' };
    },
  });
}
