// The texts of step 3 of a permit entered by hand; the flow's shared ones are in license_entry_texts.
export const SUMMARY_HEADING = 'Twoje nowe zezwolenie';
export const PERMIT_TYPE_TITLE = 'Typ zezwolenia';
export const PERMIT_DATE_TITLE = 'Data zezwolenia';
export const APPROVE_BUTTON = 'Zatwierdź';
