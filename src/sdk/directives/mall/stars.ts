export type StarLook = 'full' | 'half' | 'empty';

/** A score as whole and half stars: a fraction of a star, however small, shows as half. */
export function starLooks(score: unknown, max: unknown): StarLook[] {
  const count = starCount(max);
  const value = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : 0;
  const looks: StarLook[] = Array.from({ length: count }, () => 'empty');
  if (!Number.isFinite(value)) return looks;
  for (let i = 0; i < count && i < value; i++) {
    if (value - i >= 1) {
      looks[i] = 'full';
    } else {
      looks[i] = 'half';
      break;
    }
  }
  return looks;
}

export function starCount(max: unknown): number {
  const count = Number(max === undefined || max === null || max === '' ? 5 : max);
  return Number.isInteger(count) && count > 0 && count <= 50 ? count : 5;
}
