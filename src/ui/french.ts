/** The no-break space French puts before ? ! : ; and inside « ». */
export const NBSP = '\u00a0';

/** "1 chiffre correct", "2 chiffres corrects": French plurals start at 2. */
export function counted(n: number, one: string, many = `${one}s`): string {
  return `${n} ${n > 1 ? many : one}`;
}
