// Demo partners' offers of the embedded backend: three active ones with logos packaged with the app
// and one that has ended (inactive, never shown). Stored as the operators keep them.
import { DocumentReference, type DocumentStore } from '../firestore';

/** A logo packaged with the app, by the address the app is served from. */
function packagedLogo(file: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  // Nothing is inserted between the base and the path, so the base has to end with a slash:
  // '/app/' gives '/app/assets/images/' followed by the file name.
  const path = `${base}assets/images/${file}`;
  // Where there is no location, as when run outside a browser, the path stays without a host.
  // Otherwise the stored address is absolute and tied to the origin that was in use when the offer
  // was seeded.
  return typeof location === 'undefined' ? path : new URL(path, location.origin).href;
}

/**
 * An offer in compact form. The front texts end up in the page1 fields and the back texts in the
 * page2 fields, while logo is a bare file name that becomes an address only when the document is
 * built.
 */
interface OfferSeed {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly active: boolean;
  readonly order: number;
  readonly logo: string;
  readonly front: readonly [title: string, subtitle: string, description: string, cta: string];
  readonly back: readonly [title: string, subtitle: string, description: string, cta: string];
  readonly colors: readonly [primary: string, secondary: string, accent: string];
}

/**
 * The entry with active set to false is written like the others; nothing here filters it out, so
 * hiding it is left to the code that reads the flag. The order values run from 1 to 4 without
 * repeats, which keeps the sequence of offers unambiguous.
 */
const OFFERS: readonly OfferSeed[] = [
  {
    id: 'ad-wedkarz-plus',
    name: 'Wedkarz Plus',
    url: 'https://wedkarzplus.example.pl/promocja-halvik',
    active: true,
    order: 1,
    logo: 'offer_wedkarz_plus.png',
    front: ['-15%', 'na wędziska', 'spinning i feeder', 'Zobacz szczegóły'],
    back: [
      'Kod: HALVIK15',
      'Ważny do końca sezonu',
      'Podaj kod przy kasie lub w koszyku sklepu internetowego WędkarzPlus.',
      'Przejdź do sklepu',
    ],
    colors: ['#1E5AA8', '#E8F1FC', '#FF9800'],
  },
  {
    id: 'ad-przystan-mazury',
    name: 'Przystan Mazury',
    url: 'https://przystan-mazury.example.pl/halvik',
    active: true,
    order: 2,
    logo: 'offer_przystan_mazury.png',
    front: ['-20%', 'na łodzie', 'pon.–czw.', 'Zobacz ofertę'],
    back: [
      'Przystań Mazury',
      'Rezerwacja online',
      'Wynajem łodzi wędkarskich z silnikiem elektrycznym. Pokaż aplikację Halvik przy odbiorze łodzi.',
      'Zarezerwuj',
    ],
    colors: ['#0B6E4F', '#F3FBF7', '#FFC107'],
  },
  {
    id: 'ad-zanety-mistrza',
    name: 'Zanety Mistrza',
    url: 'https://zanetymistrza.example.pl',
    active: true,
    order: 3,
    logo: 'offer_zanety_mistrza.png',
    front: ['-10%', 'na zanęty', 'dostawa gratis', 'Odbierz rabat'],
    back: [
      'Kod: MISTRZ10',
      'Zanęty Mistrza',
      'Mieszanki na karpia, leszcza i płoć od polskiego producenta. Rabat łączy się z darmową dostawą.',
      'Kup teraz',
    ],
    colors: ['#784800', '#F5DEB3', '#D32F2F'],
  },
  {
    id: 'ad-zimowy-lod',
    name: 'Zimowy Lod',
    url: 'https://zimowylod.example.pl',
    active: false,
    order: 4,
    logo: 'offer_zimowy_lod.png',
    front: ['-25%', 'na świdry', 'Oferta sezonowa', 'Zobacz'],
    back: ['Oferta wygasła', 'Zapraszamy zimą', 'Nowa oferta pojawi się w grudniu.', 'Sklep'],
    colors: ['#01579B', '#F0F8FF', '#4FC3F7'],
  },
];

/**
 * Flattens an offer into the stored field names. The layout, text sizes and icon flags are
 * constants here, so changing one alters all the demo offers at once. Only the first page carries
 * the logo.
 */
function offerDocument(offer: OfferSeed) {
  // Texts and colours are taken by position and are all strings, so a wrong order in OFFERS would
  // compile and simply show up in the wrong field.
  const [t1, s1, d1, c1] = offer.front;
  const [t2, s2, d2, c2] = offer.back;
  const [primary, secondary, accent] = offer.colors;
  return {
    name: offer.name,
    url: offer.url,
    active: offer.active,
    order: offer.order,
    layout: 1,
    page1_logo: true,
    page1_logo_url: packagedLogo(offer.logo),
    page1_title: t1,
    page1_subtitle: s1,
    page1_description: d1,
    page1_cta_text: c1,
    page1_cta_icon: true,
    page1_title_size: 34,
    page1_subtitle_size: 18,
    page1_description_size: 13,
    page2_title: t2,
    page2_subtitle: s2,
    page2_description: d2,
    page2_cta_text: c2,
    page2_cta_icon: false,
    page2_title_size: 20,
    page2_subtitle_size: 15,
    page2_description_size: 13,
    color_primary: primary,
    color_secondary: secondary,
    color_accent: accent,
  };
}

/** Writes the demo offers (replacing any stored under the same ids). */
export async function seedOffers(store: DocumentStore): Promise<void> {
  // The writes run in sequence, so a failure leaves the offers before it already replaced and
  // those after it untouched.
  for (const offer of OFFERS) {
    await store.setDoc(new DocumentReference(`ecommerce_ads/${offer.id}`), offerDocument(offer));
  }
}
