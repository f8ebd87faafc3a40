import { type StoreReview } from './types';

export { type StoreReview } from './types';

// A page has no app store to rate it in.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  async requestReview() {},
};
