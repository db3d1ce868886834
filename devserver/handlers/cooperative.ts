/*
 * Registers read-only queries over the agricultural articles, the volunteers and the assistance
 * cases. Each one filters a table of the demo data and maps the rows to new objects, so callers
 * never hold the stored rows. The two searchable lists take their condition as text: articles by
 * class through the pattern here, cases by title through titleOf, which is shared with the
 * community content. A condition in another form gets the refused reply.
 */
import type { DemoData } from '../data';
import {
  AGRL_ARTICLE_TABLE,
  AGRL_CLASS_TABLE,
  ASSISTANCE_TABLE,
  VOLUNTEER_LEVEL_TABLE,
  VOLUNTEER_TABLE,
} from '../fixtures/cooperative';
import { titleOf } from './communityContent';
import { resource, type HandlerTable } from './types';

/** The class condition of the article list: " and at.class_id='…'", inner quotes doubled. */
const CLASS_CONDITION = /^ and at\.class_id='((?:[^']|'')*)'$/;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const refused = { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };

/** The agricultural extension, the service volunteers and the social-assistance cases. */
export function registerCooperative(table: HandlerTable): void {
  // The rows are copied, so a change to the reply does not reach the table.
  resource(table, 'nesk.cooperative.agrlExpanded.agrlExpandedClass', ({ data }) => data.table(AGRL_CLASS_TABLE).map((row) => ({ ...row })));

  // The title is looked up on each read and not stored with the article. An unknown class gives
  // '', so the article is still listed.
  const classTitle = (data: DemoData, id: unknown) =>
    data.table(AGRL_CLASS_TABLE).find((row) => row.ID === id)?.TITLE ?? '';
  resource(table, 'nesk.cooperative.agrlExpanded.agrlExpanded', ({ params, data }) => {
    const where = text(params.wherSQL);
    // Null means no class filter. It is kept apart from '', which an empty literal in the
    // condition yields and which selects only articles whose CLASS_ID is empty.
    let classId: string | null = null;
    if (where !== '') {
      const match = CLASS_CONDITION.exec(where);
      if (!match) return refused;
      classId = match[1].replace(/''/g, "'");
    }
    // Filtering makes a new array, so the sort does not reorder the stored articles. The release
    // times are compared as text, latest first.
    return data
      .table(AGRL_ARTICLE_TABLE)
      .filter((row) => classId === null || row.CLASS_ID === classId)
      .sort((a, b) => text(b.RELEASETIME).localeCompare(text(a.RELEASETIME)))
      .map((row) => ({ ID: row.ID, TITLE: row.TITLE, ABSTRACT: row.ABSTRACT, ATCTITLE: classTitle(data, row.CLASS_ID), RELEASETIME: row.RELEASETIME, USERNAME: row.USERNAME }));
  });
  resource(table, 'nesk.cooperative.agrlExpanded.agrlExpandedDetails', ({ params, data }) =>
    data
      .table(AGRL_ARTICLE_TABLE)
      .filter((row) => row.ID === text(params.id))
      .map((row) => ({ ID: row.ID, TITLE: row.TITLE, ATCTITLE: classTitle(data, row.CLASS_ID), RELEASETIME: row.RELEASETIME, USERNAME: row.USERNAME, CONTENT: row.CONTENT })),
  );

  // The undefined test matters because text turns a missing memberid into '', which would match
  // rows with an empty MEMBERID.
  resource(table, 'serviceVolunteer', ({ params, data }) =>
    data
      .table(VOLUNTEER_LEVEL_TABLE)
      .filter((row) => params.memberid !== undefined && row.MEMBERID === text(params.memberid))
      .map((row) => ({ LEVEL: row.LEVEL, LEVEL_NAME: row.LEVEL_NAME, COUNT: row.COUNT, TOTALPRICE: row.TOTALPRICE })),
  );
  // Rows are chosen by LEVEL_CODE but the reply shows LEVEL, and the two can differ: one level's
  // list may hold volunteers of other levels. The level may be sent as 1 or '1'.
  resource(table, 'serviceVolunteerDetails', ({ params, data }) =>
    data
      .table(VOLUNTEER_TABLE)
      .filter((row) => params.memberid !== undefined && row.MEMBERID === text(params.memberid) && row.LEVEL_CODE === text(params.level))
      .map((row) => ({ PHONE: row.PHONE, MEMBERNAME: row.MEMBERNAME, MONETARY: row.MONETARY, LEVEL: row.LEVEL })),
  );

  resource(table, 'socialAssistance', ({ params, data }) => {
    const title = titleOf(params.wherSQL);
    // Null is a condition that was not understood, while '' means no search and lists every case.
    if (title === null) return refused;
    return data
      .table(ASSISTANCE_TABLE)
      .filter((row) => text(row.TITLE).includes(title))
      .sort((a, b) => text(b.CEDATA).localeCompare(text(a.CEDATA)))
      .map((row) => ({ ID: row.ID, TITLE: row.TITLE, ABSTRACT: row.ABSTRACT, CEDATA: row.CEDATA }));
  });
  resource(table, 'socialAssistanceDetails', ({ params, data }) =>
    data
      .table(ASSISTANCE_TABLE)
      .filter((row) => row.ID === text(params.contentid))
      .map((row) => ({ ID: row.ID, TITLE: row.TITLE, DETAILED: row.DETAILED, CEDATA: row.CEDATA, MONEY: row.MONEY, HELP_ACCOUNT: row.HELP_ACCOUNT })),
  );
}
