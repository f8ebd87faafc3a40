import { escapeHtml } from '../account/pages';

import { type ProviderName } from './clients';
import { PROVIDER_TITLES, providerPage } from './pages';

type Network = ProviderName | 'whatsapp';

/**
 * The networks' share pages, by path, and what each reads from its query: the page shows the
 * title, message and link it received, as the network would put them in a post.
 */
const SHARE_PAGES: Record<string, { network: Network; read(q: URLSearchParams): Received }> = {
  '/facebook/sharer/sharer.php': {
    network: 'facebook',
    read: (q) => ({ text: q.get('quote'), link: q.get('u') }),
  },
  '/twitter/intent/tweet': {
    network: 'twitter',
    read: (q) => ({ text: q.get('text'), link: q.get('url') }),
  },
  '/linkedin/sharing/share-offsite/': {
    network: 'linkedin',
    read: (q) => ({
      text: [q.get('title'), q.get('summary')].filter((t) => t !== null).join('\n') || null,
      link: q.get('url'),
    }),
  },
  '/whatsapp/send': {
    network: 'whatsapp',
    read: (q) => ({ text: q.get('text'), link: null }),
  },
};

interface Received {
  text: string | null;
  link: string | null;
}

const NAMES: Record<Network, string> = { ...PROVIDER_TITLES, whatsapp: 'WhatsApp' };

const MAX_SHARED = 2000;

function lines(text: string): string {
  return text
    .split('\n')
    .map((line) => `<p class="shared-line">${escapeHtml(line)}</p>`)
    .join('\n');
}

/** A network's share page for this address, or null when the path is none of them. */
export function sharePage(
  path: string,
  query: URLSearchParams,
): { status: number; html: string } | null {
  const page = SHARE_PAGES[path];
  if (page === undefined) return null;
  const { text, link } = page.read(query);
  const name = NAMES[page.network];
  if ((text === null || text === '') && (link === null || link === '')) {
    return {
      status: 400,
      html: providerPage(name, `Share on ${name}`, '<p>Nothing to share.</p>'),
    };
  }
  if ((text?.length ?? 0) + (link?.length ?? 0) > MAX_SHARED) {
    return {
      status: 400,
      html: providerPage(name, `Share on ${name}`, '<p>Too long to share.</p>'),
    };
  }
  // Only a web address becomes a link on the page; anything else is shown as text.
  const shownLink =
    link === null || link === ''
      ? ''
      : /^https?:\/\//i.test(link)
        ? `<p>Link: <a id="shared-link" href="${escapeHtml(link)}">${escapeHtml(link)}</a></p>`
        : `<p>Link: ${escapeHtml(link)}</p>`;
  return {
    status: 200,
    html: providerPage(
      name,
      `Share on ${name}`,
      `<section aria-label="Shared post">
${text !== null ? lines(text) : ''}
${shownLink}
</section>
<div class="buttons"><button type="button">Post</button></div>`,
    ),
  };
}
