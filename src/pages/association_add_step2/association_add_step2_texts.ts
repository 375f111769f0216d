// The texts of step 2 of the membership entry; the flow's shared ones are in membership_texts.
export const PICK_CLUB_HEADING = 'Wybierz Koło UNA';
export const CLUB_INFO_LABEL = 'Informacja o Kole UNA';
export const CLUB_INFO_TEXT =
  'Wybór Koła jest nieobowiązkowy. Po prostu kliknij Dalej, jeśli nie należysz do żadnego lub zgłoś nam jeśli nie ma go na liście.';
export const CLUBS_LABEL = 'Koła';
