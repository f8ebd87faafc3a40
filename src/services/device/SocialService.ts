// Pending: social sign-in and sharing come with their own issue. The interface is final.
import { Logger } from '../../shared/Logger';

import { createSocialShare } from './socialShare';

export const SocialType = {
  FACEBOOK: 0,
  GOOGLE: 1,
  TWITTER: 2,
  LINKEDIN: 3,
  WHATSAPP: 4,
} as const;
export type SocialTypeValue = (typeof SocialType)[keyof typeof SocialType];

export interface AuthorizeResult {
  accessToken: string;
  tokenSecret?: string;
}

export function createSocialService() {
  return {
    Initialize(): void {
      Logger('SocialService', 'Initialize', 'pending');
    },
    Authorize(_provider: number): Promise<AuthorizeResult> {
      return Promise.reject('Something went wrong!');
    },
    ...createSocialShare(),
  };
}

export type SocialService = ReturnType<typeof createSocialService>;
