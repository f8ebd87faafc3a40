/** First character in upper case, the rest exactly as typed; nothing is trimmed. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
