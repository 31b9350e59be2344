/** The player's record, stored under "user". */
export interface PlayerProfile {
  firstname: string | null;
}

/**
 * A missing firstname fails, being neither string nor null: {} is refused, { firstname: '' }
 * accepted. Other fields go unchecked.
 */
export function isPlayerProfile(value: unknown): value is PlayerProfile {
  if (typeof value !== 'object' || value === null) return false;
  const { firstname } = value as Record<string, unknown>;
  return typeof firstname === 'string' || firstname === null;
}
