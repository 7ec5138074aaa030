/**
 * Gives TypeScript callers the types of the plain JavaScript module beside it. Rules pass from
 * headerRules to the two formatters, and parseHeadersFile reads the `_headers` text back into
 * rules. Their order matters, since headersFor lets a later matching rule replace an earlier one's
 * header.
 */
export interface HeaderRule {
  path: string;
  headers: Record<string, string>;
}

export const forever: string;
export const revalidate: string;
export const aDay: string;
export const pictureFolderPolicy: string;
export const permissionsPolicy: string;
export const pageAddressPattern: string;
export const hostFiles: readonly string[];

/**
 * The object itself is required, though each field may be left out: the implementation
 * destructures it without a default.
 */
export function pagePolicyOf(sources: {
  scriptHashes?: readonly string[];
  styleHashes?: readonly string[];
  styleAttributeHashes?: readonly string[];
  connectSources?: readonly string[];
  forMeta?: boolean;
}): string;
export function headerRules(pagePolicy?: string): HeaderRule[];
export function ruleMatches(rulePath: string, pathname: string): boolean;
export function headersFor(rules: readonly HeaderRule[], pathname: string): Record<string, string>;
export function isPageAddress(pathname: string): boolean;
export function formatHeadersFile(rules: readonly HeaderRule[]): string;
export function parseHeadersFile(text: string): HeaderRule[];
export function formatNginxSnippet(rules: readonly HeaderRule[]): string;
