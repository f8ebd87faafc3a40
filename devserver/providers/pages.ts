import { escapeHtml } from '../account/pages';

import { APP_NAME, type ProviderName } from './clients';

export const PROVIDER_TITLES: Record<ProviderName, string> = {
  google: 'Google',
  facebook: 'Facebook',
  twitter: 'Twitter',
  linkedin: 'LinkedIn',
};

/** A page of the stand-in of `site` (a provider's name as people know it). */
export function providerPage(site: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – ${escapeHtml(site)} (stand-in)</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 30rem; padding: 1.5rem; line-height: 1.5; color: #1d1b2e; }
h1 { font-size: 1.4rem; }
label { display: block; margin-top: 0.75rem; }
input { display: block; width: 100%; box-sizing: border-box; min-height: 44px; font-size: 1rem; padding: 0 0.5rem; }
.buttons { display: flex; gap: 1rem; margin-top: 1.5rem; }
button { min-height: 44px; min-width: 96px; font-size: 1rem; }
.meta { color: #5b5870; }
</style>
</head>
<body>
<p class="meta">${escapeHtml(site)} · local stand-in</p>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * The page where the user lets the app in or not. Both buttons post the pending request's id;
 * the identity fields say who is signing in, so a journey can be anyone.
 */
export function consentPage(options: {
  provider: ProviderName;
  requestId: string;
  scopes: string[];
  person: { email: string; first_name: string };
}): string {
  const { provider, requestId, scopes, person } = options;
  const asked =
    scopes.length > 0
      ? `<ul aria-label="Scopes asked">${scopes.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ul>`
      : '<p>No scopes asked: your public profile only.</p>';
  return providerPage(
    PROVIDER_TITLES[provider],
    `${APP_NAME} wants to access your ${PROVIDER_TITLES[provider]} account`,
    `<p><strong>${APP_NAME}</strong> asks for:</p>
${asked}
<form method="post" action="/${provider}/consent">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
<label for="email">Email</label>
<input id="email" name="email" type="email" value="${escapeHtml(person.email)}" required>
<label for="first_name">First name</label>
<input id="first_name" name="first_name" type="text" value="${escapeHtml(person.first_name)}" required>
<div class="buttons">
<button type="submit" name="decision" value="allow">Allow</button>
<button type="submit" name="decision" value="cancel" formnovalidate>Cancel</button>
</div>
</form>`,
  );
}

/** An authorization request that cannot be answered by a redirect: the user reads why. */
export function errorPage(provider: ProviderName, message: string): string {
  return providerPage(
    provider,
    'This request cannot be completed',
    `<p>${escapeHtml(message)}</p>`,
  );
}
