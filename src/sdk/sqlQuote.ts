/**
 * The one way to put a value into a condition fragment of a resource query: a quoted literal
 * with every inner single quote doubled. Column names and the surrounding text are fixed by the
 * screen; never pass a name that a member typed or a reply supplied.
 */
export function sqlLiteral(value: string | number): string {
  return "'" + String(value).replace(/'/g, "''") + "'";
}

/** A LIKE pattern literal: the value is quoted first, then wrapped in percent signs. */
export function sqlLikeLiteral(value: string | number, mode: 'contains' | 'starts' | 'ends' = 'contains'): string {
  const quoted = String(value).replace(/'/g, "''");
  const before = mode === 'starts' ? '' : '%';
  const after = mode === 'ends' ? '' : '%';
  return "'" + before + quoted + after + "'";
}
