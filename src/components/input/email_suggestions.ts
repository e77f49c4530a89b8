// The completion rule of the e-mail field: a text and the configured mail-domain suffixes give the
// addresses offered under the field.

/**
 * The completions of `text` from `suffixes` (each beginning with "@"), in the suffixes' order.
 * - no text: none;
 * - no "@" yet: the text followed by every suffix;
 * - otherwise the part after the first "@" (with the "@", compared as typed) picks the suffixes that
 *   contain it, each put after the name; as soon as the text already holds a whole suffix that does
 *   not match that way, the text itself is the only completion.
 */
export function emailSuggestions(text: string, suffixes: readonly string[]): string[] {
  if (text === "") return [];
  const at = text.indexOf("@");
  const found: string[] = [];
  for (const suffix of suffixes) {
    if (at < 0) {
      found.push(text + suffix);
    } else if (suffix.toLowerCase().includes(text.slice(at))) {
      found.push(text.slice(0, at) + suffix);
    } else if (text.toLowerCase().includes(suffix)) {
      return [text];
    }
  }
  return found;
}
