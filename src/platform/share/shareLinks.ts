import { type ShareContent, type ShareNetwork } from './types';

/**
 * A network's share page with the content in the query keys that network reads: Facebook's
 * sharer takes the link and a quote, Twitter's intent a text and the link, LinkedIn's the link
 * with a title and summary, WhatsApp's one text.
 */
export function sharePageAddress(
  page: string,
  network: ShareNetwork,
  content: ShareContent,
): string {
  const { title, message, url } = content;
  const query: Record<ShareNetwork, Record<string, string>> = {
    facebook: { u: url, quote: `${title}\n${message}` },
    twitter: { text: `${title}\n${message}`, url },
    linkedin: { url, title, summary: message },
    whatsapp: { text: `${title}\n${message}\n${url}` },
  };
  const address = new URL(page);
  for (const [key, value] of Object.entries(query[network])) address.searchParams.set(key, value);
  return address.toString();
}
