/**
 * The sign-in providers and share targets. A provider's value is also sent to the account
 * service as `ProfileType`, so the four are fixed.
 */
export const SocialType = {
  FACEBOOK: 0,
  GOOGLE: 1,
  TWITTER: 2,
  LINKEDIN: 3,
  WHATSAPP: 4,
} as const;
export type SocialTypeValue = (typeof SocialType)[keyof typeof SocialType];
