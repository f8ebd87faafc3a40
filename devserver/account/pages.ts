import { type NewsRecord, newsDate } from './news';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1.5rem; line-height: 1.5; color: #1d1b2e; }
h1 { font-size: 1.6rem; }
.meta { color: #6b6880; }
img { width: 100%; border-radius: 8px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

const PARAGRAPHS = [
  'Prices moved quickly through the morning session as desks reported steady buying from both retail and institutional accounts.',
  'Market watchers pointed to on-chain data showing coins moving off exchanges, often read as a sign that holders expect to keep them for longer.',
  'Not everyone is convinced. Several analysts warned that thin weekend liquidity can exaggerate moves in either direction.',
  'As always, this article is not financial advice. Do your own research before you buy or sell any asset.',
];

// A reserved documentation domain: articles link out as real ones do, to no one's real site.
const SOURCE_SITE = 'https://example.com';

export function newsArticlePage(record: NewsRecord): string {
  const text = PARAGRAPHS.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return page(
    record.title,
    `<p class="meta">${escapeHtml(record.source_name)} · ${escapeHtml(newsDate(record.published_at))} UTC</p>
<img src="/news-images/${record.id}.png" alt="">
${text}
<p><a href="${SOURCE_SITE}/markets/news-${record.id}">Read the full story at ${escapeHtml(record.source_name)}</a></p>`,
  );
}

export const STORE_PACKAGE = 'com.davirid.voredod';

/** The maker's web pages that the app opens outside itself, by path. */
export const SITE_PAGES: Record<string, string> = {
  '/terms': page(
    'Terms and Conditions',
    `<p>By using Voredod you agree to these terms. Prices and news are provided for information only and are not financial advice.</p>
<p>Your account data is used only to run the service: signing you in, keeping your referral tasks and sending you the news you asked for.</p>`,
  ),
  '/auth/forgot-password': page(
    'Forgot password',
    `<p>Enter the e-mail address of your account and we will send you a link to choose a new password.</p>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false;">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" required aria-label="E-mail">
<button type="submit" aria-label="Send reset link">Send reset link</button>
</form>
<p id="sent" hidden>If an account exists for that address, a reset link is on its way.</p>`,
  ),
  '/voredod-crypto-tracking-and-news/': page(
    'Voredod: crypto tracking and news',
    `<p>Voredod keeps your coins, prices and crypto news in one free app. Build portfolios in the currency you like, switch on price alerts and read the latest stories.</p>
<p>Invite your friends with your referral link and earn up to 300 Zurada tokens when they join, add five coins and keep opening the app.</p>`,
  ),
  '/support': page(
    'Voredod community',
    `<p>Join the Voredod community to ask questions, report problems and suggest features. The team reads every message.</p>`,
  ),
};

export function storeListingPage(): string {
  return page(
    'Voredod – Crypto Tracker & News',
    `<p class="meta">Davirid · Finance</p>
<p>Track your crypto portfolios, get alerts on big price moves and read the latest news.</p>
<p><button type="button" aria-label="Install">Install</button></p>`,
  );
}

export function notFoundPage(): string {
  return page('Page not found', '<p>There is nothing at this address.</p>');
}
