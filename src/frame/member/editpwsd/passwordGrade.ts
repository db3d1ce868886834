/** The strength grade sent with a new password and stored by the server: by length only. */
export function passwordGrade(password: string): '强' | '中' | '弱' {
  if (password.length >= 13) return '强';
  if (password.length >= 7) return '中';
  return '弱';
}
