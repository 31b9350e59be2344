/**
 * Types the wheel table, with only some of each wheel's drawing fields.
 */
export interface Wheel { name: string; teeth: number; body: string; bg: string; pattern: string }
export const WHEELS: Wheel[];
