/*
 * Serves expert articles from the demo tables: categories, badges, the public list and one
 * article's details as queries, and counting, saving and editing as actions. An article's status
 * ties these together. Saving or editing sets it to draft or under review, the list shows only
 * status 3, and editing is refused for 2 and 3. Actions change the stored rows directly, so later
 * queries on the same data see the result.
 */
import type { DemoData, Row } from '../data';
import { BADGE_TABLE, CATEGORY_TABLE } from '../fixtures/expertArticles';
import { ARTICLE_TABLE } from '../fixtures/formRecord';
import { MEMBER_TABLE } from '../fixtures/members';
import { fleetTime } from '../fixtures/vehicles';
import { action, resource, type HandlerTable, type Reply } from './types';

export const FLOWER_LIKES_CLASS = 'com.ry.more.expert_compound.FlowerLikesIWebApi';
export const SAVE_ARTICLE_CLASS = 'com.ry.more.expert_compound.SaveArtclesIWebApi';
export const UPDATE_ARTICLE_CLASS = 'com.ry.more.expert_compound.UpdateArtclesIWebApi';

/**
 * A quoted SQL text whose inner quotes are doubled. The group captures the content still doubled,
 * so it must pass through unquote before it is compared.
 */
const LITERAL = "'((?:[^']|'')*)'";
/** The list's condition: an optional title part, then an optional category part, nothing else. */
const LIST_CONDITION = new RegExp(`^(?: and c_title like ${LITERAL})?(?: and category_id=${LITERAL})?$`);
const STATUS_NAMES: Record<string, string> = { 1: '草稿', 2: '审核中', 3: '审核通过', 4: '驳回' };
/**
 * Kept as text because a status may be stored as a number or as a text; compare it with
 * text(row.STATUS), not with the raw value.
 */
const PUBLISHED = '3';

/**
 * Anything but a string or number becomes an empty text. A query without wherSQL thus reads as an
 * empty condition and lists all published articles.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const unquote = (literal: string) => literal.replace(/''/g, "'");
/**
 * The resource action passes the reply of a result that is not an array on unchanged, so this
 * reaches the caller as an error and not as an empty list.
 */
const refused = { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };

/** A LIKE pattern as a test: "%" any run of characters, "_" any one. */
function like(pattern: string): (value: string) => boolean {
  // Characters with a meaning in regular expressions are escaped, so a dot in a title search
  // matches only a dot. The pattern %防冻% becomes .*防冻.* here.
  const source = [...pattern].map((ch) => (ch === '%' ? '.*' : ch === '_' ? '.' : ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('');
  // The anchors make the pattern cover the whole value, as LIKE does, and the "s" flag lets "%"
  // run across line breaks.
  const re = new RegExp(`^${source}$`, 's');
  return (value) => re.test(value);
}

/**
 * Removes the tags and keeps the text between them: "<p>a</p>" gives "a". Entities such as &nbsp;
 * stay as written.
 */
const plain = (html: unknown) => text(html).replace(/<[^>]*>/g, '');

function articleDetail(data: DemoData, row: Row): Row {
  // The author is looked up at each query, so a changed member name shows at once. An unknown
  // author gives empty texts, not an error.
  const author = data.table(MEMBER_TABLE).find((m) => m.ID === row.MEMBERID);
  const status = text(row.STATUS);
  return {
    ID: row.ID,
    C_TITLE: row.C_TITLE,
    C_CONTENT: row.C_CONTENT,
    MEMBERNAME: author?.MEMBERNAME ?? '',
    PUBTIME: row.RELTIME,
    FLOWERNUMBER: row.FLOWERNUMBER ?? 0,
    LIKESNUMBER: row.LIKESNUMBER ?? 0,
    COUNT: row.COUNT ?? 0,
    LOGINACCOUNT: author?.LOGINACCOUNT ?? '',
    STATUS: row.STATUS,
    CATEGORY_ID: row.CATEGORY_ID,
    STATUSNAME: STATUS_NAMES[status] ?? '',
    // Articles under review or published are no longer edited.
    STATUTYPE: status === '2' || status === '3' ? '2' : '1',
    REVIEW_REMARKS: row.REVIEW_REMARKS ?? '',
    C_ENCLOSURE: row.C_ENCLOSURE ?? '',
  };
}

/** The status an article gets from "保存" (start 1) or "发布" (start 2). */
const nextStatus = (start: string): number | null => (start === '1' ? 1 : start === '2' ? 2 : null);

export function registerExpertArticles(table: HandlerTable): void {
  resource(table, 'category_settings', ({ data }) => data.table(CATEGORY_TABLE).map((row) => ({ ID: row.ID, CATE_NAME: row.CATE_NAME })));

  // An empty member id answers no rows, even if a badge had an empty owner.
  resource(table, 'queryBadge', ({ params, data }) => data.table(BADGE_TABLE).filter((row) => params.memberid !== '' && row.MEMBERID === params.memberid));

  resource(table, 'expertCompound', ({ params, data }) => {
    const match = LIST_CONDITION.exec(text(params.wherSQL));
    if (!match) return refused;
    // A part missing from the condition leaves its group undefined, which means no filter. An
    // empty literal is different: it is a filter that only an empty title passes.
    const title = match[1] === undefined ? null : like(unquote(match[1]));
    const category = match[2] === undefined ? null : unquote(match[2]);
    const members = data.table(MEMBER_TABLE);
    // Filtering makes a new array first, so the sort does not reorder the stored table. The times
    // are written from year down to second, so comparing them as text in reverse puts the newest
    // first.
    return data
      .table(ARTICLE_TABLE)
      .filter((row) => text(row.STATUS) === PUBLISHED)
      .filter((row) => title === null || title(text(row.C_TITLE)))
      .filter((row) => category === null || row.CATEGORY_ID === category)
      .sort((a, b) => text(b.RELTIME).localeCompare(text(a.RELTIME)))
      .map((row) => ({ ID: row.ID, C_TITLE: row.C_TITLE, C_CONTENT: plain(row.C_CONTENT), MEMBERNAME: members.find((m) => m.ID === row.MEMBERID)?.MEMBERNAME ?? '', RELTIME: row.RELTIME }));
  });

  resource(table, 'myPublishArticlesDetails', ({ params, data }) => {
    const row = data.table(ARTICLE_TABLE).find((r) => params.id !== '' && r.ID === params.id);
    return row ? [articleDetail(data, row)] : [];
  });

  action(table, FLOWER_LIKES_CLASS, {
    fields: ['id', 'field'],
    handle: ({ fields, data }): Reply => {
      const row = data.table(ARTICLE_TABLE).find((r) => r.ID === fields.get('id'));
      // Maps the two accepted field names to their columns. Anything else becomes null and ends in
      // an empty reply, so the caller's text is never used as a column name.
      const column = fields.get('field') === 'flower_number' ? 'FLOWERNUMBER' : fields.get('field') === 'likes_number' ? 'LIKESNUMBER' : null;
      if (!row || !column) return {};
      // A missing or non-numeric count starts from 0, so the first flower gives 1.
      row[column] = (Number(row[column]) || 0) + 1;
      return { flowerNumber: row.FLOWERNUMBER, LikesNumber: row.LIKESNUMBER };
    },
  });

  action(table, SAVE_ARTICLE_CLASS, {
    fields: ['uuid', 'title', 'pay_type', 'content', 'status', 'memberid', 'start', 'imagepaths'],
    handle: ({ fields, data, now }): Reply => {
      const get = (name: string) => fields.get(name) ?? '';
      const articles = data.table(ARTICLE_TABLE);
      // The checks run from the member to the badge, the key and the content, and the first
      // failure decides the message. The row is added only after the last one, so a refused save
      // leaves the table as it was.
      if (!data.table(MEMBER_TABLE).some((m) => m.ID === get('memberid'))) return { CODE: '1', MSG: '会员不存在' };
      if (!data.table(BADGE_TABLE).some((b) => b.MEMBERID === get('memberid'))) return { CODE: '1', MSG: '您还没有发布徽章' };
      // The caller supplies the key, so sending the same save twice gets a refusal, not a
      // duplicate. An empty key gets the same message.
      if (get('uuid') === '' || articles.some((r) => r.ID === get('uuid'))) return { CODE: '1', MSG: '文章已保存过' };
      const status = nextStatus(get('start'));
      if (status === null || get('title') === '' || get('content') === '') return { CODE: '1', MSG: '文章信息不完整' };
      articles.push({
        ID: get('uuid'),
        MEMBERID: get('memberid'),
        C_TITLE: get('title'),
        C_CONTENT: get('content'),
        CATEGORY_ID: get('pay_type'),
        STATUS: status,
        RELTIME: fleetTime(now),
        FLOWERNUMBER: 0,
        LIKESNUMBER: 0,
        COUNT: 0,
        REVIEW_REMARKS: '',
        C_ENCLOSURE: get('imagepaths'),
      });
      return { CODE: '0', MSG: '保存成功' };
    },
  });

  action(table, UPDATE_ARTICLE_CLASS, {
    fields: ['title', 'pay_type', 'content', 'status', 'id', 'start', 'imagepaths'],
    handle: ({ fields, data, now }): Reply => {
      const get = (name: string) => fields.get(name) ?? '';
      const row = data.table(ARTICLE_TABLE).find((r) => r.ID === get('id'));
      if (!row) return { CODE: '1', MSG: '文章不存在' };
      // The same two states for which the details answer STATUTYPE "2". Drafts and rejected
      // articles, status 1 and 4, pass.
      if (text(row.STATUS) === '2' || text(row.STATUS) === PUBLISHED) return { CODE: '1', MSG: '审核中或已通过的文章不能修改' };
      const status = nextStatus(get('start'));
      if (status === null || get('title') === '' || get('content') === '') return { CODE: '1', MSG: '文章信息不完整' };
      // The author, both counters and the review remarks keep their values, while the time is
      // renewed and moves the article up once it is listed. With start "2" the status becomes 2,
      // so this is the last edit accepted until the status changes.
      Object.assign(row, { C_TITLE: get('title'), C_CONTENT: get('content'), CATEGORY_ID: get('pay_type'), STATUS: status, C_ENCLOSURE: get('imagepaths'), RELTIME: fleetTime(now) });
      return { CODE: '0', MSG: '保存成功' };
    },
  });
}
