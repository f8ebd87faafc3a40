// Sharing a link with the invitation text: to one network, or through the share sheet.

import { type SocialSettings } from '../../config/social';

export function createSocialShare(_settings: SocialSettings) {
  return {
    ShareSocial(_url: string, _target: number): Promise<void> {
      return Promise.reject(new Error('Sharing is not available yet'));
    },
    OpenShare(_url: string): Promise<void> {
      return Promise.reject(new Error('Sharing is not available yet'));
    },
  };
}
