/** What the frame's status region says when the end panel slides in: the outcome, then the panel's lines. */
export function endStatus(skipped: boolean, lines: string): string {
  const outcome = skipped ? 'Épreuve passée.' : 'Épreuve réussie\u00a0!';
  const said = lines.replace(/\s+/g, ' ').trim();
  return said ? `${outcome} ${said}` : outcome;
}
