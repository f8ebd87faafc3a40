import { deviceSettings } from '../../config/deviceServices';

import { type AdsSdk, BANNER_HEIGHT, BANNER_WIDTH } from './types';

export { type AdsSdk, BANNER_HEIGHT, BANNER_WIDTH } from './types';

/** What the house-ad stand-in serves for a banner unit. */
interface Creative {
  image: string;
  link: string;
}

function isCreative(value: unknown): value is Creative {
  const creative = value as Partial<Creative> | null;
  return (
    typeof creative?.image === 'string' &&
    typeof creative.link === 'string' &&
    /^https?:\/\//.test(creative.image) &&
    /^https?:\/\//.test(creative.link)
  );
}

async function loadCreative(unitId: string, slot: HTMLElement): Promise<void> {
  const answer = await fetch(
    `${deviceSettings.houseAdsBase}/banner?unit=${encodeURIComponent(unitId)}`,
  );
  const creative: unknown = answer.ok ? await answer.json() : null;
  if (!isCreative(creative)) return;
  // A link of the page's own: the browser opens it in a tab of its own, outside the app.
  const link = document.createElement('a');
  link.href = creative.link;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.style.display = 'block';
  const image = document.createElement('img');
  image.src = creative.image;
  image.alt = 'Advertisement';
  image.width = BANNER_WIDTH;
  image.height = BANNER_HEIGHT;
  image.style.display = 'block';
  link.append(image);
  slot.replaceChildren(link);
}

const banners = new Map<string, HTMLElement>();

/**
 * The browser's stand-in for the ad SDK: a banner of the page's own, fixed at the bottom
 * centre over every screen as the SDK's native view is, with a creative from the house-ad
 * stand-in. Its initialisation is a request, so it completes at its own time like the SDK's.
 */
export const adsSdk: AdsSdk = {
  async initialize(sdkKey) {
    const answer = await fetch(`${deviceSettings.houseAdsBase}/init`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sdkKey }),
    });
    if (!answer.ok) throw new Error(`The ad service refused to start (${answer.status})`);
  },
  createBanner(unitId) {
    if (banners.has(unitId)) return;
    const banner = document.createElement('aside');
    banner.setAttribute('aria-label', 'Advertisement');
    Object.assign(banner.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '0',
      height: `${BANNER_HEIGHT}px`,
      display: 'none',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      // Over the screens, under the app's dialogs, as the SDK's view is under a phone's.
      zIndex: '1',
    });
    banners.set(unitId, banner);
    document.body.append(banner);
    // Without a creative the banner stays an empty strip, as the SDK's does without a fill.
    loadCreative(unitId, banner).catch(() => undefined);
  },
  setBannerBackgroundColor(unitId, color) {
    const banner = banners.get(unitId);
    if (banner) banner.style.backgroundColor = color;
  },
  showBanner(unitId) {
    const banner = banners.get(unitId);
    if (banner) banner.style.display = 'flex';
  },
  hideBanner(unitId) {
    const banner = banners.get(unitId);
    if (banner) banner.style.display = 'none';
  },
};
