// What the barcode challenge's status region says for each change of its state.

import { NBSP } from '../../../ui/french';

/** The barcode reader's result. */
export function barcodeStatus(text: string): string {
  return text ? `Code lu${NBSP}: ${text}` : 'Code lu, mais il est vide.';
}
