/** One button of a button bar. */
export interface BarItem {
  id: string;
  name: string;
  /** "0" selected, "1" not selected. */
  status: string;
  [key: string]: unknown;
}
