// The texts of the page that says where to buy.
export const TITLE = 'Kup składkę/zezwolenie';
export const IN_APP_HEADING = 'Kupuj w apce, dla wybranych UNA';
// Two blanks after "wybrać", kept as they are.
export const INTRO_TEXT =
  'Nasz kreator pomoże Ci wybrać  odpowiednie zezwolenie, które opłacisz bezpośrednio w aplikacji.';
export const WEB_HEADING = 'lub kupuj przez stronę www';
export const AVAILABLE_FOR_TITLE = 'Dostępne dla:';
export const UNAVAILABLE_TITLE = 'Przepraszamy';
export const UNAVAILABLE_TEXT = 'Zakup licencji chwilowo niedostępny, prosimy spróbować ponownie później.';

/** The in-app districts and farms, one "-name" a line. */
export function inAppListText(names: readonly string[]): string {
  return names.map((name) => `-${name}`).join('\n');
}
