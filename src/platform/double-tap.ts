/**
 * How long a control that has just come under a finger holds back taps: the
 * second tap of a double tap lands within it.
 */
export const DOUBLE_TAP_MS = 300;
