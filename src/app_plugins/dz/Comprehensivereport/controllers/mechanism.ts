import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { StateGo } from '@/sdk/stateGo';
import { firstRow, memberOrg, recordText } from '../memberOrg';

export interface MechanismData {
  pageSize: number;
  /** Shows the row "返回上级机构": false at the top of the member's tree. */
  isShow: boolean;
  /** The list's parameters: the organisation whose children are listed, then the condition. */
  params: { orgid: string; oid: string };
  listEvents: { Determine(id: unknown): void; toDetails(id: unknown): void };
}

export interface MechanismServices {
  Authen: Pick<Authen, 'getUserInfo'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  stateGo: StateGo;
  /** Brings the list back to its first row. */
  scrollListToTop(): void;
}

/** At the top of the tree the member sees only the own organisation. */
export function ownOrgCondition(orgid: string): string {
  return sqlCondition`and orgid=${sql.text(orgid)}`;
}

/** The organisation picker of the report tab. */
export function mechanism(services: MechanismServices, params: string) {
  const { Authen, actionManagerService, ajaxManager, stateGo } = services;
  let gone = false;
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  const member = memberOrg(Authen.getUserInfo());
  const start = recordText(paramsRecord(params).parentid);

  /** Lists the children of `orgid`; at the top of the tree only the member's own organisation. */
  function listUnder(orgid: string): void {
    const top = orgid === member.parentid;
    pData.isShow = !top;
    pData.params.orgid = orgid;
    pData.params.oid = top ? ownOrgCondition(member.orgid) : '';
  }

  function toDetails(id: unknown): void {
    pData.isShow = true;
    pData.params.oid = '';
    pData.params.orgid = recordText(id);
    services.scrollListToTop();
  }

  function Determine(id: unknown): void {
    stateGo.go('mall.Reporttime', { orgid: recordText(id) });
  }

  const pData: MechanismData = reactive({
    pageSize: 1000,
    isShow: false,
    params: { orgid: '', oid: '' },
    listEvents: { Determine, toDetails },
  });
  listUnder(start);

  async function org_goUporg(): Promise<void> {
    const asked = pData.params.orgid;
    await ajaxManager.ajaxToJson(actionManagerService.excuteResource('select_up_org', { orgid: asked }, 'none', 'none'), (reply) => {
      const row = firstRow(reply);
      // A reply for a level the member has already left is no answer to where the list now is.
      if (gone || !row || pData.params.orgid !== asked) return;
      listUnder(recordText(row.PARENTID));
    });
  }

  return { pData, org_goUporg, toDetails, Determine };
}
