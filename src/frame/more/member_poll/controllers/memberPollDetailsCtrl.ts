import { computed, reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import type { OpenRoute } from '@/common/router';
import { SIGN_IN_ROUTE } from '@/common/routeTable';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

export interface PollOption {
  ID: string | number;
  OPTIOINS_TITLE: string;
  VOTES: string | number;
  /** Ticked, for the check boxes of a several-choice poll. */
  checked: boolean;
}

/** How the options show: radio buttons, check boxes, or plain lines with their counts. */
export type OptionsView = 'radio' | 'check' | 'lines';

export interface PollDetailsServices extends QueryServices {
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'issueVote'>;
  Authen: Pick<Authen, 'getUserId'>;
  toolsService: Pick<ToolsService, 'tips'>;
  stateGo: Pick<StateGo, 'go'>;
  openRoute: OpenRoute;
}

const key = (value: unknown): string | number => (typeof value === 'number' ? value : cellText(value));

/** One poll with its options and counts; the signed-in member votes once. */
export function memberPollDetailsCtrl(services: PollDetailsServices, route: { id: string }) {
  const userId = services.Authen.getUserId();
  // A visitor asks and votes without a member id; the server then finds no vote and takes none.
  const memberid = userId === undefined || userId === null || userId === '' ? undefined : String(userId);
  const pData = reactive({
    ID: '' as string | number,
    TITLE: '',
    DESCRIPT: '',
    PUSHTIME: '',
    MP_TYPE: '',
    COUNT: '' as string | number,
    options: [] as PollOption[],
    /** The chosen option of a one-choice poll. */
    choice: null as string | number | null,
    votingAllowed: true,
    sending: false,
  });

  async function load(): Promise<void> {
    const [poll] = await resourceRows(services, 'memberPollDetails', { pollId: route.id });
    if (poll) {
      pData.ID = key(poll.ID);
      pData.TITLE = cellText(poll.TITLE);
      pData.DESCRIPT = cellText(poll.DESCRIPT);
      pData.PUSHTIME = cellText(poll.PUSHTIME);
      pData.MP_TYPE = cellText(poll.MP_TYPE);
      pData.COUNT = key(poll.COUNT);
    }
    const [options, votes] = await Promise.all([
      resourceRows(services, 'poll_options', { pollId: route.id }),
      resourceRows(services, 'voteYesOrNo', { pollId: route.id, memberid }),
    ]);
    pData.options = options.map((row) => ({ ID: key(row.ID), OPTIOINS_TITLE: cellText(row.OPTIOINS_TITLE), VOTES: key(row.VOTES), checked: false }));
    if (votes.length > 0) pData.votingAllowed = false;
  }

  const optionsView = computed((): OptionsView => {
    if (!pData.votingAllowed) return 'lines';
    if (pData.MP_TYPE === '1') return 'check';
    if (pData.MP_TYPE === '0') return 'radio';
    return 'lines'; // a type this screen does not know offers nothing to choose
  });
  // The button goes with the choice: a poll of an unknown type has nothing to send.
  const canVote = computed(() => optionsView.value !== 'lines');

  /** The chosen option ids: the radio choice first, then every ticked option in list order. */
  function chosenIds(): Array<string | number> {
    const ids: Array<string | number> = [];
    if (pData.choice !== null && pData.choice !== '') ids.push(pData.choice);
    for (const option of pData.options) if (option.checked) ids.push(option.ID);
    return ids;
  }

  async function vote(): Promise<void> {
    // One vote at a time: a second tap while the first is on its way sends nothing.
    if (!pData.votingAllowed || pData.sending) return;
    if (memberid === undefined) {
      services.openRoute(SIGN_IN_ROUTE, { params: '' });
      return;
    }
    pData.sending = true;
    try {
      await services.ajaxManager.ajaxToJson(
        services.actionManagerService.issueVote(JSON.stringify(chosenIds()), memberid, route.id),
        (reply) => {
          if (!reply) return;
          if (String(reply.code) === '0') {
            services.toolsService.tips('投票成功！', 1000);
            pData.votingAllowed = false;
          } else {
            services.toolsService.tips('投票失败！', 1000);
          }
        },
        () => services.toolsService.tips('投票失败！', 1000),
      );
    } finally {
      pData.sending = false;
    }
  }

  // Not before the poll has loaded: the discussion needs its id.
  const openComment = () => {
    if (pData.ID !== '') services.stateGo.go('common.comment', { contentid: pData.ID });
  };

  return { pData, ready: load(), optionsView, canVote, vote, openComment };
}
