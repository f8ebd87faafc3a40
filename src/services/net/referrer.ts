export interface ReferrerFields {
  ReferrerId: string;
  RefLink: string;
}

// The value of "key=value": the text after the first "=", up to any next "=".
function valueOf(part: string): string | undefined {
  return part.split('=')[1];
}

/**
 * The referral fields for an install referrer such as "utm_source=davirid&utm_content=47",
 * or null when it does not credit anyone. Only the order of the two pairs matters, not their keys.
 */
export function qualifyReferrer(referrer: string, refLinkBase: string): ReferrerFields | null {
  const parts = referrer.split('&');
  if (parts.length < 2) return null;
  if (valueOf(parts[0]) !== 'davirid') return null;
  const id = valueOf(parts[1]);
  if (id === undefined || id === '') return null;
  return { ReferrerId: id, RefLink: refLinkBase + id };
}
