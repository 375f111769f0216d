// The texts of step 1 of a permit entered by hand; the flow's shared ones are in license_entry_texts.
export const EDIT_MEMBERSHIP_LABEL = 'Edytuj członkostwo';
export const PERMIT_TYPES_LABEL = 'Typy zezwoleń';
