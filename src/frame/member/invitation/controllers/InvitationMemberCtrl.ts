import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { PlatformManagerService } from '@/sdk/PlatformManagerService';
import type { ToolsService } from '@/sdk/toolsService';
import type { Ui } from '@/sdk/ui';
import { invitationGroups, type InvitationEntry, type InvitationGroup } from '../invitationGroups';

export interface InvitationServices {
  appConfig: Pick<AppConfig, 'isDerive' | 'baseUrl' | 'appOrg'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'submitDelInveMember' | 'changeMemberTypeWebApi'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips'>;
  ui: Pick<Ui, 'confirm'>;
  Authen: Pick<Authen, 'getUserInfo'>;
  PlatformManagerService: Pick<PlatformManagerService, 'otherShareManager' | 'getMobileType'>;
}

const SHARE_VARIABLES = ['weiChartImageUrl', 'weiChartTargetUrl', 'qqshareshow', 'weixinshareshow'] as const;
type ShareVariable = (typeof SHARE_VARIABLES)[number];

/** The member's invitation codes by role, their shares, the invited members, and a producer's joining of a farm organisation. */
export function InvitationMemberCtrl(services: InvitationServices) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const member = services.Authen.getUserInfo();
  const memberId = text(member.ID);
  const memberType = text(member.MEMBER_TYPE);

  const pData = reactive({
    groups: [] as InvitationGroup[],
    /** Unset until the server's value arrives. */
    variables: {} as Partial<Record<ShareVariable, string>>,
    /** A producer without an organisation of its own (the app's own organisation code) may join one. */
    canJoin: memberType === '3' && text(member.ORGCODE) === services.appConfig.appOrg,
    producerCode: '',
    orgCode: '',
    joining: false,
    deleting: false,
  });

  // A switch counts as on until its value arrives and when the variable has no row.
  const switchOn = (name: 'qqshareshow' | 'weixinshareshow') => {
    const value = pData.variables[name];
    return value === undefined || value === '1';
  };
  const shareShown = () => ({
    qq: services.appConfig.isDerive && switchOn('qqshareshow'),
    weixin: services.appConfig.isDerive && switchOn('weixinshareshow'),
  });

  const showMessage = (message: unknown, ms: number) => {
    if (text(message) !== '') tools.tips(text(message), ms);
  };

  function load(): void {
    pData.variables = {};
    for (const vid of SHARE_VARIABLES) {
      void ajax.ajaxToJson(actions.excuteResource('get_avar_info', { vid }, 1), (reply) => {
        const row = replyRows(reply)[0];
        if (row && row.VVALUE !== undefined && row.VVALUE !== null) pData.variables[vid] = text(row.VVALUE);
      });
    }
    void ajax.ajaxToJson(actions.excuteResource('getInvitationByMemberId', { memberId }, 1), (reply) => {
      pData.groups = invitationGroups(replyRows(reply));
    });
  }

  function share(kind: 'qq' | 'weixin', group: InvitationGroup, entry: InvitationEntry): void {
    const title = group.title + ':' + entry.INVITATIONCODE;
    const url = pData.variables.weiChartTargetUrl ?? '';
    const platform = services.PlatformManagerService.getMobileType();
    if (kind === 'qq') {
      services.PlatformManagerService.otherShareManager(platform, '1', { id: '', title, imageUrl: services.appConfig.baseUrl + '/apk/icon.png', url });
    } else {
      services.PlatformManagerService.otherShareManager(platform, '2', { id: '', title, img: pData.variables.weiChartImageUrl ?? '', url });
    }
  }

  async function removeInvited(entry: InvitationEntry): Promise<void> {
    if (pData.deleting) return;
    if (!(await services.ui.confirm('删除确认', '您确定要删除吗？', '确定', '取消'))) return;
    pData.deleting = true;
    await ajax.ajaxToJson(actions.submitDelInveMember(entry.ID), (reply) => {
      showMessage(reply?.MSG, 1600);
      load();
    });
    pData.deleting = false;
  }

  /** Only a producer can be upgraded, and only by joining an organisation: the producer-code row always refuses. */
  function applyProducer(): void {
    tools.tips('对不起，您无法进行升级!', 3000);
  }

  async function join(): Promise<void> {
    if (!pData.canJoin) return;
    if (pData.orgCode === '') {
      tools.tips('请输入农厂组织编码！', 3000);
      return;
    }
    if (pData.joining) return;
    pData.joining = true;
    await ajax.ajaxToJson(actions.changeMemberTypeWebApi(memberId, pData.orgCode, member.MEMBER_TYPE), (reply) => {
      showMessage(reply?.MSG, 3000);
      load();
    });
    pData.joining = false;
  }

  /** A consumer or company member sees the producer-code row; a producer with an organisation of its own sees neither row. */
  const producerRowShown = memberType !== '3';

  load();
  return { pData, shareShown, share, removeInvited, applyProducer, join, producerRowShown };
}
