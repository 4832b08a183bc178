/**
 * `text` when it has at most `limit` UTF-16 code units; otherwise its first
 * `limit` units followed by "..." (three full stops, not an ellipsis), the
 * cut that every card line uses.
 */
export function getLimitedTextToChars(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.substring(0, limit)}...`;
}
