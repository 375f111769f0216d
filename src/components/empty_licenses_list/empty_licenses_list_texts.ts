// The empty permit picker's texts.
export const NO_LICENSES_TITLE = 'Brak dodanych zezwoleń';
export const NO_LICENSES_TEXT =
  'Przejdź do zakładki Zezwolenia aby dodać informacje o posiadanym zezwoleniu lub zakupić je.';
