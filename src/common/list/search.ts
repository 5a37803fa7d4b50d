/** Characters the staff searches drop from typed text before it filters anything. */
const DROPPED = /[&/\\#,+()$~%.'":*?<>{}]/g;

/** The shared search-text rule: removes & / \ # , + ( ) $ ~ % . ' " : * ? < > { } from the text. */
export function cleanSearchText(text: string): string {
  return text.replace(DROPPED, '');
}

/** Every character a regular expression reads as syntax (POSIX and JavaScript alike). */
const REGEX_SYNTAX = /[\\^$.|?*+()[\]{}]/g;

/**
 * Turns typed text into a regular expression that matches exactly that text, for `_regex` and
 * `_iregex` filters: whatever is typed is searched for literally and can never be read as a pattern.
 */
export function toLiteralPattern(text: string): string {
  return text.replace(REGEX_SYNTAX, (c) => `\\${c}`);
}

/** The same for `_like` and `_ilike`: `%`, `_` and the escape character match themselves. */
export function toLiteralLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export type Where = Record<string, unknown>;

/** `{a: {b: leaf}}` for the path "a.b": conditions through relations. */
export function atPath(path: string, leaf: unknown): Where {
  return path
    .split('.')
    .reverse()
    .reduce<unknown>((inner, key) => ({ [key]: inner }), leaf) as Where;
}

export type PatternOperator = '_iregex' | '_regex';

/**
 * One condition per field that matches the text literally (the text goes through
 * `toLiteralPattern`); no conditions for empty text. Fields may run through relations ("User.name").
 */
export function searchConditions(fields: readonly string[], text: string, operator: PatternOperator = '_iregex'): Where[] {
  if (!text) return [];
  const pattern = toLiteralPattern(text);
  return fields.map((field) => atPath(field, { [operator]: pattern }));
}
