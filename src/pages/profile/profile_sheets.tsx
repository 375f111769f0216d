// The sheets the profile's tiles open.
import type { ProfileSheets } from './profile_model';

export const profileSheets: ProfileSheets = {
  async fishingCard() {},
  async favoriteFisheries() {},
  async fishingMethod() {
    return null;
  },
};
