/*
 * Loads the comments of one content item into a reactive record and changes that record as the
 * user expands replies, picks a writer to answer, or posts. Every list load rebuilds all rows,
 * which is also how expanded replies are collapsed. The chosen target lives in the shared record,
 * so choosing a writer affects each later post until another choice succeeds. The first load
 * starts at construction, and callers can await it through the returned ready promise.
 */
import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { SIGN_IN_ROUTE, paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { isSuccessReply, refusalText } from '@/sdk/replies';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, resourceRows } from '@/sdk/resourceQuery';

export const EXPAND_TEXT = '展开回复';
export const COLLAPSE_TEXT = '隐藏回复';
export const DEFAULT_PROMPT = '请输入评论内容';

export interface CommentReply {
  PLMEMBERNAME: string;
  TIME: string;
  CONTENT: string;
}

export interface CommentRow {
  ID: string;
  MEMBERNAME: string;
  TIME: string;
  CONTENT: string;
  PARTAKENUMBER: string;
  /** "展开回复", "隐藏回复", or empty for a comment without replies. */
  link: string;
  replies: CommentReply[];
}

export interface CommentServices {
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'SaveComment'>;
  Authen: Pick<Authen, 'getUserId'>;
  toolsService: Pick<ToolsService, 'tips'>;
  openRoute: OpenRoute;
}

/**
 * Blank text and anything that converts to zero mean no replies: "0" gives false and "2" gives
 * true. Text that is no number becomes NaN, which differs from 0, and so counts as having replies.
 */
const hasReplies = (count: unknown) => {
  const text = cellText(count).trim();
  return text !== '' && Number(text) !== 0;
};

/** The discussion of one content item: comments, their replies, and posting a comment or an answer. */
export function commentCtrl(services: CommentServices, route: { params: string }) {
  const { ajaxManager: ajax, actionManagerService: actions, toolsService: tools } = services;
  const contentid = cellText(paramsRecord(route.params).contentid);
  const pData = reactive({
    contentid,
    comments: [] as CommentRow[],
    /** The answered comment and its writer; both empty for a comment on the item itself. */
    mentid: '',
    upmemberid: '',
    prompt: DEFAULT_PROMPT,
    surveycontent: '',
    sending: false,
  });

  async function load(): Promise<void> {
    const rows = await resourceRows(services, 'currencyComment', { contentid });
    // An empty or failed reply leaves the list shown before.
    if (rows.length === 0) return;
    pData.comments = rows.map((row) => ({
      ID: cellText(row.ID),
      MEMBERNAME: cellText(row.MEMBERNAME),
      TIME: cellText(row.TIME),
      CONTENT: cellText(row.CONTENT),
      PARTAKENUMBER: cellText(row.PARTAKENUMBER),
      link: hasReplies(row.PARTAKENUMBER) ? EXPAND_TEXT : '',
      replies: [],
    }));
  }

  async function toggleReplies(comment: CommentRow): Promise<void> {
    // Only the expand link fetches replies. A comment showing the collapse link, or no link,
    // reloads the whole list, which closes the other expanded comments too.
    if (comment.link !== EXPAND_TEXT) {
      await load();
      return;
    }
    const rows = await resourceRows(services, 'toCurrencyComment', { id: comment.ID });
    if (rows.length === 0) return;
    // The list may have been replaced while the replies were on their way, so the row is looked up
    // again by ID; writing to the old object would not show on screen.
    const shown = pData.comments.find((c) => c.ID === comment.ID) ?? comment;
    shown.replies = rows.map((row) => ({ PLMEMBERNAME: cellText(row.PLMEMBERNAME), TIME: cellText(row.TIME), CONTENT: cellText(row.CONTENT) }));
    shown.link = COLLAPSE_TEXT;
  }

  /** Answers this comment's writer from now on, also after posting, until another writer is chosen. */
  async function chooseTarget(comment: CommentRow): Promise<void> {
    const [upper] = await resourceRows(services, 'upperreply', { id: comment.ID });
    // Without a row the previous target and prompt stay as they were.
    if (!upper) return;
    pData.prompt = '回复' + cellText(upper.MEMBERNAME);
    pData.mentid = cellText(upper.ID);
    pData.upmemberid = cellText(upper.MEMBERID);
  }

  async function post(): Promise<void> {
    // Drops a second tap while a save is under way, so one text is not posted twice.
    if (pData.sending) return;
    if (pData.surveycontent === '') {
      tools.tips('请输入评论内容！', 1000);
      return;
    }
    const memberid = cellText(services.Authen.getUserId());
    if (memberid === '') {
      services.openRoute(SIGN_IN_ROUTE, { params: '' });
      return;
    }
    pData.sending = true;
    // Set only by the reply callback, so a failed request leaves it false and the typed text
    // survives for another try.
    let saved = false;
    try {
      await ajax.ajaxToJson(
        actions.SaveComment(pData.mentid, contentid, memberid, pData.upmemberid, pData.surveycontent),
        (reply) => {
          saved = isSuccessReply(reply);
          tools.tips(saved ? '评论成功！' : refusalText(reply), 1000);
        },
        () => tools.tips(refusalText(undefined), 1000),
      );
    } finally {
      // Runs even if the call throws; otherwise the flag would block every later post.
      pData.sending = false;
    }
    if (!saved) return;
    pData.surveycontent = '';
    await load();
  }

  return { pData, ready: load(), toggleReplies, chooseTarget, post };
}
