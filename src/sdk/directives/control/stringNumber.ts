/** What a number field shows for its model: the number its leading digits form, or nothing. */
export function fieldText(model: unknown): string {
  if (typeof model === 'number') return Number.isFinite(model) ? String(model) : '';
  if (typeof model !== 'string') return '';
  const value = parseFloat(model);
  return Number.isFinite(value) ? String(value) : '';
}

/** What the model receives from a number field: the text form of the number entered, or the empty text. */
export function modelText(field: string): string {
  if (field.trim() === '') return '';
  const value = Number(field);
  return Number.isFinite(value) ? String(value) : '';
}
