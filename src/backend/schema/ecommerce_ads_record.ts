// ecommerce_ads: partners' discount offers, each a two-sided card.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
import { bool, color, int, text } from './util/field_kinds';
import { field } from './util/field_schema';
import type { Color } from './util/schema_util';

/**
 * Both sides of the card share one flat table, told apart by the page1 and page2 prefixes.
 * page1Logo, page2CtaIcon, layout and colorSecondary are read and type-tested but have no getter.
 */
const FIELDS = {
  name: field('name', text),
  url: field('url', text),
  page1Title: field('page1_title', text),
  page1Subtitle: field('page1_subtitle', text),
  page1Description: field('page1_description', text),
  page1CtaText: field('page1_cta_text', text),
  page1CtaIcon: field('page1_cta_icon', bool),
  page1Logo: field('page1_logo', bool),
  page2Title: field('page2_title', text),
  page2Subtitle: field('page2_subtitle', text),
  page2Description: field('page2_description', text),
  page2CtaText: field('page2_cta_text', text),
  page2CtaIcon: field('page2_cta_icon', bool),
  layout: field('layout', int),
  active: field('active', bool),
  order: field('order', int),
  page1LogoUrl: field('page1_logo_url', text),
  colorPrimary: field('color_primary', color),
  colorSecondary: field('color_secondary', color),
  colorAccent: field('color_accent', color),
  page1TitleSize: field('page1_title_size', int),
  page1SubtitleSize: field('page1_subtitle_size', int),
  page1DescriptionSize: field('page1_description_size', int),
  page2TitleSize: field('page2_title_size', int),
  page2SubtitleSize: field('page2_subtitle_size', int),
  page2DescriptionSize: field('page2_description_size', int),
};

/**
 * The inherited equals compares class and path only, so an edited ad still equals the copy read
 * before the edit. Compare the fields themselves to detect a change.
 */
export class EcommerceAdsRecord extends FirestoreRecord<typeof FIELDS> {
  static readonly collection = collection('ecommerce_ads');

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'EcommerceAdsRecord');
  }

  get name(): string {
    return this.get('name');
  }
  get url(): string {
    return this.get('url');
  }
  get page1Title(): string {
    return this.get('page1Title');
  }
  get page1Subtitle(): string {
    return this.get('page1Subtitle');
  }
  get page1Description(): string {
    return this.get('page1Description');
  }
  get page1CtaText(): string {
    return this.get('page1CtaText');
  }
  get page1CtaIcon(): boolean {
    return this.get('page1CtaIcon');
  }
  get page2Title(): string {
    return this.get('page2Title');
  }
  get page2Subtitle(): string {
    return this.get('page2Subtitle');
  }
  get page2Description(): string {
    return this.get('page2Description');
  }
  get page2CtaText(): string {
    return this.get('page2CtaText');
  }
  /**
   * Only reported, not enforced: the readers build a record for an inactive ad just as for an
   * active one, so leaving it out is up to the caller.
   */
  get active(): boolean {
    return this.get('active');
  }
  /**
   * Nothing here sorts by this value or checks that it is unique, so two ads can carry the same
   * one.
   */
  get order(): number {
    return this.get('order');
  }
  get page1LogoUrl(): string {
    return this.get('page1LogoUrl');
  }
  /**
   * Colours have no default: an absent or wrongly typed key gives null, and the caller has to
   * supply a colour. The same holds for colorAccent.
   */
  get colorPrimary(): Color | null {
    return this.get('colorPrimary');
  }
  get colorAccent(): Color | null {
    return this.get('colorAccent');
  }
  /**
   * Unlike the colours, the size getters give a number even when the key is absent. To tell a
   * stored size from the default, ask has('page1TitleSize').
   */
  get page1TitleSize(): number {
    return this.get('page1TitleSize');
  }
  get page1SubtitleSize(): number {
    return this.get('page1SubtitleSize');
  }
  get page1DescriptionSize(): number {
    return this.get('page1DescriptionSize');
  }
  get page2TitleSize(): number {
    return this.get('page2TitleSize');
  }
  get page2SubtitleSize(): number {
    return this.get('page2SubtitleSize');
  }
  get page2DescriptionSize(): number {
    return this.get('page2DescriptionSize');
  }

  private static readonly readers = recordReaders((ref, data) => new EcommerceAdsRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = EcommerceAdsRecord.readers.fromSnapshot;
  /**
   * If the ad is deleted while someone listens, the next snapshot has no data and the stream ends
   * with an error. With skipUnreadable that snapshot is printed and left out, and listening goes
   * on.
   */
  static readonly getDocument = EcommerceAdsRecord.readers.getDocument;
  static readonly getDocumentOnce = EcommerceAdsRecord.readers.getDocumentOnce;
}
