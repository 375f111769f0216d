// The texts of step 3 of the membership entry; the flow's shared ones are in membership_texts.
export const SUMMARY_HEADING = 'Twoje UNA';
export const SAVE_BUTTON = 'Zapisz';
