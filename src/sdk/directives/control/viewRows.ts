/** A row of the popup list widgets: `VIEWHTML` is escaped markup; other members travel along. */
export interface ViewRow {
  VIEWHTML?: unknown;
  [member: string]: unknown;
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&nbsp;': '\u00a0', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' };
// One pass, so that an escaped entity ("&amp;lt;") comes out as the entity, not as the character.
const ESCAPED = /&(?:amp|nbsp|quot|lt|gt);|&#39;|<br\s*\/?>(?:\r\n|\n|\r)?/gi;

/** The stored row text as markup: the escaped characters restored, each line-break tag a line ending. */
export function decodeViewHtml(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(ESCAPED, (found) => (found[0] === '<' ? '\n' : ENTITIES[found.toLowerCase()]));
}

/** Copies of the rows, each with its text decoded; the given rows stay as they are. */
export function decodedRows<T extends ViewRow>(rows: readonly T[]): T[] {
  return rows.map((row) => ({ ...row, VIEWHTML: decodeViewHtml(row.VIEWHTML) }));
}
