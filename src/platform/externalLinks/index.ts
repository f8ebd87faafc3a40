import { Linking } from 'react-native';

import { type ExternalLinks } from './types';

export const externalLinks: ExternalLinks = {
  async open(url) {
    await Linking.openURL(url);
  },
};
