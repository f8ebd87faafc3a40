// Sharing a link with the invitation text: to one network, or through the share sheet.
import { type SocialSettings } from '../../config/social';
import {
  type ShareContent,
  type ShareFacility,
  type SharePages,
  type ShareTarget,
} from '../../platform/share/types';

import { SocialType } from './socialType';

export const SHARE_TITLE = 'JOIN WITH ME!!!';
// The dash is an en dash (U+2013), with a blank each side.
export const SHARE_MESSAGE =
  'Voredod \u2013 a completely free app to help you track your portfolio and stay up-to-date on recent news.';

export function shareContent(url: string): ShareContent {
  return { title: SHARE_TITLE, message: SHARE_MESSAGE, url };
}

/** The network a share target goes to; each target value selects its own. */
export function shareTargetOf(target: number): ShareTarget | null {
  switch (target) {
    case SocialType.FACEBOOK:
      return { network: 'facebook', kind: 'url' };
    case SocialType.TWITTER:
      return { network: 'twitter' };
    case SocialType.LINKEDIN:
      return { network: 'linkedin' };
    case SocialType.WHATSAPP:
      return { network: 'whatsapp' };
    default:
      return null;
  }
}

export function createSocialShare(settings: SocialSettings, facility: ShareFacility) {
  const pages: SharePages = {
    facebook: () => settings.facebookShareUrl,
    twitter: () => settings.twitterShareUrl,
    linkedin: () => settings.linkedinShareUrl,
    whatsapp: () => settings.whatsappShareUrl,
  };
  return {
    /**
     * Shares the invitation straight to one network. Failures pass on unchanged: the caller
     * has its own message. The facility is reached before anything is awaited, so a browser
     * tab it opens counts as opened by the press.
     */
    ShareSocial(url: string, target: number): Promise<void> {
      const network = shareTargetOf(target);
      if (network === null) return Promise.reject(new Error(`${target} is no share target`));
      return facility.shareSingle(shareContent(url), network, pages);
    },
    /** The share sheet with the invitation. */
    OpenShare(url: string): Promise<void> {
      return facility.open(shareContent(url), pages);
    },
  };
}
