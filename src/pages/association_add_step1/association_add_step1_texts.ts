// The texts of step 1 of the membership entry; the flow's shared ones are in membership_texts.
export const PICK_DISTRICT_HEADING = 'Wybierz swój Okręg UNA / Gospodarstwo Rybackie';
export const DISTRICTS_LABEL = 'Okręgi';
