// The onboarding slides' own texts and pictures.
import { CAROUSEL_ROLE_TEXT } from '../../vela/common_texts';
/**
 * Keeps the slides as plain data, beside the button wording and the accessible labels of the
 * carousel, so the widget can draw slides and dots from one array.
 */
export interface Slide {
  readonly picture: string;
  /**
   * Width and height are the picture's box in pixels; the widget caps it on small screens and fits
   * the image inside undistorted.
   */
  readonly width: number;
  readonly height: number;
  readonly title: string;
  readonly text: string;
}

/**
 * Its length bounds the model's slide index, and the titles serve as React keys, so they must
 * differ.
 */
export const SLIDES: readonly Slide[] = [
  {
    picture: 'assets/images/onboarding_1.png',
    width: 350,
    height: 300,
    title: 'Rejestruj połowy',
    text: 'Dzięki aplikacji możesz rejestrować połowy ryb i pozbyć się papierowej dokumentacji.',
  },
  {
    picture: 'assets/images/onboarding_2.png',
    width: 300,
    height: 300,
    title: 'Kupuj zezwolenia',
    text: 'W Halvik w łatwy i wygodny sposób zakupisz wejściówki na ulubione akweny wodne.',
  },
  {
    picture: 'assets/images/onboarding_3.png',
    width: 300,
    height: 250,
    title: 'Współdziałaj',
    text: 'Dziel się doświadczeniem, przeglądaj statystyki łowisk, bierz udział w zawodach. ',
  },
];

export const CREATE_ACCOUNT_BUTTON = 'Utwórz konto';
export const START_ANONYMOUSLY_BUTTON = 'Zacznij bez rejestracji';

export const CAROUSEL_LABEL = 'Wprowadzenie';
export const CAROUSEL_ROLE = CAROUSEL_ROLE_TEXT;
export const SLIDE_ROLE = 'slajd';

/** "2 z 3": where a slide stands among all. */
export function slidePositionLabel(index: number, count: number): string {
  // Indexes start at 0, spoken positions at 1.
  return `${index + 1} z ${count}`;
}

/** "Slajd 2": the dot that shows a slide. */
export function slideDotLabel(index: number): string {
  return `Slajd ${index + 1}`;
}
