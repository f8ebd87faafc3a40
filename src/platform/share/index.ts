import Share, { Social } from 'react-native-share';

import { type ShareFacilityWithSheet, type ShareNetwork } from './types';

type SingleSocial = Social.Facebook | Social.Twitter | Social.Linkedin | Social.Whatsapp;

const SOCIAL: Record<ShareNetwork, SingleSocial> = {
  facebook: Social.Facebook,
  twitter: Social.Twitter,
  linkedin: Social.Linkedin,
  whatsapp: Social.Whatsapp,
};

/** react-native-share: the network's own app, or Android's share sheet. */
export function createShareFacility(): ShareFacilityWithSheet {
  return {
    async shareSingle(content, target) {
      const result = await Share.shareSingle({
        ...content,
        social: SOCIAL[target.network],
        ...(target.kind !== undefined ? { type: target.kind } : {}),
      });
      // Not shared is a failure, with the facility's own answer.
      if (!result.success) throw result;
    },
    async open(content) {
      const result = await Share.open({ ...content, failOnCancel: true });
      if (result.success === false) throw result;
    },
    // Android draws its own share sheet.
    ShareSheetHost: () => null,
  };
}
