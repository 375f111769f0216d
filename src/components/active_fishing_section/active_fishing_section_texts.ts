// The active trip section's own texts.
import {
  ADD_FISH_TEXT,
  CAUGHT_FISH_TEXT,
  END_DATE_TITLE_TEXT,
  FISHERY_TEXT,
  FISHING_CARD_MISSING_TEXT,
  FISHING_CARD_TEXT,
  MEMBERSHIP_TEXT,
  PERMIT_TEXT,
  SHOW_MORE_TEXT,
} from '../../vela/common_texts';

/**
 * Wording shared with other screens comes from `common_texts` under this section's own keys, so
 * changing it there changes it here too. `as const` makes the keys read-only and keeps each
 * value's literal type.
 */
export const SECTION_TEXTS = {
  caughtHeading: CAUGHT_FISH_TEXT,
  noCatches: 'W tym połowie nie dodano \njeszcze żadnej ryby',
  addFish: ADD_FISH_TEXT,
  detailsHeading: 'Szczegóły trwającego połowu',
  endDateLabel: END_DATE_TITLE_TEXT,
  endDateInfoLabel: 'Informacja o dacie zakończenia',
  fisheryTile: FISHERY_TEXT,
  cardTile: FISHING_CARD_TEXT,
  cardMissing: FISHING_CARD_MISSING_TEXT,
  membershipTile: MEMBERSHIP_TEXT,
  membershipMissing: 'Brak informacji o UNA',
  permitTile: PERMIT_TEXT,
  permitMissing: 'Brak informacji o zezwoleniu',
  releaseLabel: 'Wypuść rybę',
  showMore: SHOW_MORE_TEXT,
} as const;

/** "Wypuść rybę Szczupak": the release button of one catch. */
export function releaseFishLabel(fishName: string): string {
  // One space joins the two parts and the name goes in as given, so an empty name leaves a
  // trailing space.
  return `${SECTION_TEXTS.releaseLabel} ${fishName}`;
}
