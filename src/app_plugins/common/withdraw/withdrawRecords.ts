/** Opens the withdrawal screen, as the JSON text of its `params`. `max_money` is in fen; empty or 0 sets no limit. */
export interface WithdrawParams {
  /** `SA_CODE` of the account to withdraw from. */
  outAccountId?: string;
  /** Routes opened without parameters after the server accepts or refuses; none when empty. */
  success_url?: string;
  lost_url?: string;
  max_money?: number | string;
}
