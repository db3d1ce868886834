/*
 * Registers the community menu, content and comment handlers on the table it is given. Resources
 * read rows from the demo data and map them to the fields of the reply, while actions change the
 * stored rows in place, so the next read of the same data shows the new count or comment. A title
 * search passes through titleOf, whose null becomes a refusal. Comments and their answers share
 * one table: an empty MENTID marks a comment, a filled one holds the ID of the comment it answers.
 */
import type { DemoData } from '../data';
import { COMMENT_TABLE, CONTENT_ITEM_TABLE, MOBILE_MENU_TABLE } from '../fixtures/communityContent';
import { MEMBER_TABLE } from '../fixtures/members';
import { fleetTime } from '../fixtures/vehicles';
import { action, resource, type HandlerTable, type Reply } from './types';

export const UPDATE_BROWSE_CLASS = 'com.ry.more.content.UpdateBrowseIWebApi';
export const CLICK_LIKE_CLASS = 'com.ry.content.webapi.ContentClickLikeWebApi';
export const SAVE_COMMENT_CLASS = 'com.ry.app_plugins_common.comment.SaveCommentWebApi';

/** The title search of the lists: " and title like '%…%'", inner quotes doubled. */
export const TITLE_CONDITION = /^ and title like '%((?:[^']|'')*)%'$/;

/**
 * Brings parameters and stored values to text for comparing: 7 becomes '7', and undefined, null or
 * an object becomes ''. A missing parameter therefore equals a field that is empty, which some
 * filters below have to rule out.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Returned in place of rows when a condition is not understood; the caller then gets CODE '1' with
 * an empty DATA. The one object serves every refusal, so it must not be changed.
 */
const refused = { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };

/** The typed title of a list condition: '' for none, null for a condition of another form. */
export function titleOf(condition: unknown): string | null {
  // A condition that is neither text nor a number counts as none, because text turns it into ''.
  const where = text(condition);
  if (where === '') return '';
  const match = TITLE_CONDITION.exec(where);
  // For " and title like '%a''b%'" the group holds a''b and the result is a'b. Two percent signs
  // with nothing between them give '', the same as no condition.
  return match ? match[1].replace(/''/g, "'") : null;
}

/** The server's time of a write: China time, as every record of the back-end holds it. */
export const stamp = fleetTime;

/** The community menu, its content items with views and likes, and the comments on any item. */
export function registerCommunityContent(table: HandlerTable): void {
  resource(table, 'mobilemenu', ({ data }) =>
    data.table(MOBILE_MENU_TABLE).map((row) => ({ ADDRESS: row.ADDRESS, KEY: row.KEY, NAME: row.NAME, ICON: row.ICON })),
  );
  resource(table, 'contentmenu', ({ params, data }) =>
    data.table(MOBILE_MENU_TABLE).filter((row) => row.KEY === text(params.key)).map((row) => ({ KEY: row.KEY, NAME: row.NAME, SHOWLIST: row.SHOWLIST })),
  );
  resource(table, 'content', ({ params, data }) => {
    const title = titleOf(params.wherSQL);
    // Compare with null and not by truthiness: '' is a valid result that means no search.
    if (title === null) return refused;
    // Every text includes '', so an empty title drops nothing. The filter yields a new array, so
    // sorting it leaves the stored order alone. Dates are compared as text, b before a, which puts
    // the latest first as long as they share one format.
    return data
      .table(CONTENT_ITEM_TABLE)
      .filter((row) => row.ORGID === text(params.orgid) && row.KEY === text(params.key) && text(row.TITLE).includes(title))
      .sort((a, b) => text(b.DATE).localeCompare(text(a.DATE)))
      .map((row) => ({ ID: row.ID, TITLE: row.TITLE, ABSTRACT: row.ABSTRACT, LISTIMGAGE: row.LISTIMGAGE, COUNT: row.COUNT, DATE: row.DATE }));
  });
  resource(table, 'contentdetails', ({ params, data }) =>
    data
      .table(CONTENT_ITEM_TABLE)
      .filter((row) => row.ID === text(params.contentid))
      .map((row) => ({ ID: row.ID, TITLE: row.TITLE, DETAILED: row.DETAILED, CREATEDATE: row.CREATEDATE, LIKE_NUMBER: row.LIKE_NUMBER })),
  );

  action(table, UPDATE_BROWSE_CLASS, {
    fields: ['id'],
    handle: ({ fields, data }): Reply => {
      const item = data.table(CONTENT_ITEM_TABLE).find((row) => row.ID === fields.get('id'));
      if (!item) return { CODE: '1', MSG: '内容不存在' };
      // Number makes a count stored as text add up: '5' becomes 6, not '51'.
      item.COUNT = Number(item.COUNT) + 1;
      return { CODE: '0', MSG: '' };
    },
  });
  action(table, CLICK_LIKE_CLASS, {
    fields: ['id'],
    handle: ({ fields, data }): Reply => {
      const item = data.table(CONTENT_ITEM_TABLE).find((row) => row.ID === fields.get('id'));
      // This action answers without CODE or MSG: an unknown id gives an empty object, and a like
      // gives the new total alone.
      if (!item) return {};
      item.LIKE_NUMBER = Number(item.LIKE_NUMBER) + 1;
      return { LikesNumber: item.LIKE_NUMBER };
    },
  });

  const comments = (data: DemoData) => data.table(COMMENT_TABLE);
  resource(table, 'currencyComment', ({ params, data }) => {
    // The whole table is kept at hand because the reply count needs the answers, which the filter
    // for top-level comments removes.
    const all = comments(data);
    return all
      .filter((row) => row.CONTENTID === text(params.contentid) && row.MENTID === '')
      .sort((a, b) => text(b.TIME).localeCompare(text(a.TIME)))
      .map((row) => ({
        ID: row.ID,
        MEMBERNAME: row.MEMBERNAME,
        TIME: row.TIME,
        CONTENT: row.CONTENT,
        PARTAKENUMBER: all.filter((reply) => reply.MENTID === row.ID).length,
      }));
  });
  // The test for a filled MENTID is needed because a missing id becomes '', which would otherwise
  // match every top-level comment.
  resource(table, 'toCurrencyComment', ({ params, data }) =>
    comments(data)
      .filter((row) => row.MENTID !== '' && row.MENTID === text(params.id))
      .map((row) => ({ PLMEMBERNAME: row.MEMBERNAME, TIME: row.TIME, CONTENT: row.CONTENT })),
  );
  resource(table, 'upperreply', ({ params, data }) =>
    comments(data)
      .filter((row) => row.ID === text(params.id))
      .map((row) => ({ ID: row.ID, MEMBERNAME: row.MEMBERNAME, MEMBERID: row.MEMBERID })),
  );

  action(table, SAVE_COMMENT_CLASS, {
    fields: ['mentid', 'contentid', 'memberid', 'upmemberid', 'surveycontent'],
    // The checks run in the order member, item, text, answered comment, and the first that fails
    // decides the message. Nothing is stored until all have passed.
    handle: ({ fields, data, now }): Reply => {
      const member = data.table(MEMBER_TABLE).find((row) => row.ID === fields.get('memberid'));
      if (!member) return { CODE: '1', MSG: '请先登录' };
      const contentid = fields.get('contentid') ?? '';
      const content = fields.get('surveycontent') ?? '';
      if (contentid === '') return { CODE: '1', MSG: '评论对象不存在' };
      if (content === '') return { CODE: '1', MSG: '评论内容不能为空' };
      const mentid = fields.get('mentid') ?? '';
      if (mentid !== '') {
        // The target must itself be a top-level comment, so threads stay two levels deep: an
        // answer to an answer is refused. It must also belong to the same item, or the answer
        // would be filed under one item and listed under another's comment.
        const target = comments(data).find((row) => row.ID === mentid && row.MENTID === '');
        if (!target || target.CONTENTID !== contentid) return { CODE: '1', MSG: '回复的评论不存在' };
      }
      // The name comes from the member's row, not from the request, and is stored as it is now; a
      // later change of name does not reach old comments.
      comments(data).push({
        ID: 'PL' + data.nextId(),
        CONTENTID: contentid,
        MEMBERID: member.ID,
        MEMBERNAME: member.MEMBERNAME,
        TIME: stamp(now),
        CONTENT: content,
        MENTID: mentid,
        UPMEMBERID: fields.get('upmemberid') ?? '',
      });
      return { CODE: '0', MSG: '评论成功' };
    },
  });
}
