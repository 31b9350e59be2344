/**
 * Measures a build's download size by following references from index.html through static imports
 * and the entry script's dynamic ones, then summing gzip sizes per kind. Precached files are
 * summed by raw size instead.
 */
export type Kind = 'js' | 'css' | 'html' | 'other';
export interface PayloadFile {
  path: string;
  kind: Kind;
  bytes?: number;
  gzip: number;
}
export interface Payload {
  files: PayloadFile[];
  /**
   * Files of kind `other` are summed here but left out of `total`.
   */
  byKind: Record<Kind, number>;
  /** JS + CSS + HTML, gzip bytes. */
  total: number;
}
export function gzipBytes(buffer: Uint8Array | string): number;
export function kindOf(path: string, contentType?: string): Kind;
export function htmlScripts(html: string): string[];
export function htmlReferences(html: string): string[];
export function staticImports(code: string): string[];
export function dynamicImports(code: string): string[];
export function firstScreenPayload(distDir: string): Payload;
export function summarise(files: PayloadFile[]): Payload;
/**
 * Throws when no entry matches, rather than returning an empty list.
 */
export function precacheUrls(swSource: string): string[];
export function precacheBytes(distDir: string): { files: { path: string; bytes: number }[]; total: number };
export const BUDGETS: { firstScreenGzip: number; precache: number };
