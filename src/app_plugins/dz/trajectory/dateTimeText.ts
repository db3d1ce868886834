import { Format, getFmtDate } from '@/sdk/directives/dateFunctions';

export interface PickerParts {
  /** Year, month and day as the date picker holds them ("2027", "03", "01"). */
  date: string[];
  /** Hours (0 to 23), minutes and seconds as the time picker holds them. */
  time: string[];
}

/** Where the picker opens: at the field's time, or at `now` for an empty field. */
export function pickerParts(text: string, now: Date): PickerParts {
  const at = text === '' ? now : getFmtDate(text);
  const shown = Number.isNaN(at.getTime()) ? now : at;
  return { date: Format(shown, 'yyyy-MM-dd').split('-'), time: Format(shown, 'hh:mm:ss').split(':') };
}

/** The field's text, "YYYY-MM-DD hh:mm:ss" with 24-hour hours. */
export function dateTimeText(parts: PickerParts): string {
  const two = (values: string[], i: number) => String(values[i] ?? '0').padStart(2, '0');
  return `${String(parts.date[0] ?? '').padStart(4, '0')}-${two(parts.date, 1)}-${two(parts.date, 2)} ${two(parts.time, 0)}:${two(parts.time, 1)}:${two(parts.time, 2)}`;
}
