// Polish plural forms by the language's own rule (1 sztuka, 2–4 and 22–24 sztuki, 5–21 sztuk).

export interface PluralForms {
  one: string;
  few: string;
  many: string;
}

const rules = new Intl.PluralRules('pl');

export function polishPlural(count: number | null | undefined, forms: PluralForms): string {
  const n = count ?? 0;
  // A negative count never comes from a real catch; older screens read it as "few".
  if (n < 0) return forms.few;
  switch (rules.select(n)) {
    case 'one':
      return forms.one;
    case 'few':
      return forms.few;
    default:
      return forms.many;
  }
}

export const FISH_COUNT_FORMS: PluralForms = { one: 'sztuka', few: 'sztuki', many: 'sztuk' };

/** The word after a number of fish: "sztuka", "sztuki" or "sztuk". */
export function fishCountWord(count: number | null | undefined): string {
  return polishPlural(count, FISH_COUNT_FORMS);
}
