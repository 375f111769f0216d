// The offers tab's state: the active offers read once, which cards are turned over, the contact
// e-mail and each offer's call to action.
import { VLAppState } from '../../app_state';
import { FirebaseLogger } from '../../backend/analytics/firebase_logger';
import type { EcommerceAdsRecord } from '../../backend/schema/ecommerce_ads_record';
import { orderBy, query, where } from '../../platform/firestore';
import { contactMailto, openLinkQuietly } from '../../vela/app_links';
import { launchURL } from '../../vela/launch_url';
import { showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';
import { MAIL_APP_FAILED_TEXT } from './e_commerce_texts';

/** The analytics event of an offer's call to action: its name in lower case and "_tapped". */
export function offerEventName(offerName: string): string {
  return `${offerName.toLowerCase()}_tapped`;
}

/** Only web addresses leave the app from an offer; anything else (or nothing) opens nothing. */
export function offerWebUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

export class ECommerceModel extends VelaModel {
  /** The active offers by `order`; null until the read has answered. */
  offers: EcommerceAdsRecord[] | null = null;
  loadFailed = false;
  /** Ids of the offers turned to their back. */
  readonly flipped = new Set<string>();
  /** Ids of the offers whose call to action is running; further taps wait for it. */
  private readonly running = new Set<string>();

  afterFirstFrame(): void {
    VLAppState.instance().isHomeFirstTime = false;
  }

  /** Read once when the page opens: redraws keep the list and the cards' sides. */
  async loadOffers(): Promise<void> {
    try {
      const { queryEcommerceAdsRecordOnce } = await import('../../backend/backend');
      const offers = await queryEcommerceAdsRecordOnce({
        queryBuilder: (q) => query(q, where('active', '==', true), orderBy('order')),
      });
      this.safeSetState(() => {
        this.offers = offers;
        this.loadFailed = false;
      });
    } catch (error) {
      console.warn(`Error reading the offers: ${String(error)}`);
      this.safeSetState(() => {
        this.offers = [];
        this.loadFailed = true;
      });
    }
  }

  isFlipped(offer: EcommerceAdsRecord): boolean {
    return this.flipped.has(offer.reference.id);
  }

  flip(offer: EcommerceAdsRecord): void {
    const id = offer.reference.id;
    this.safeSetState(() => {
      if (this.flipped.has(id)) this.flipped.delete(id);
      else this.flipped.add(id);
    });
  }

  /** "Kontakt": an e-mail to the product's mailbox. */
  async contact(): Promise<void> {
    try {
      await launchURL(contactMailto());
    } catch (error) {
      console.warn(String(error));
      showSnackbar(MAIL_APP_FAILED_TEXT);
    }
  }

  /** The back's button: log the event, then open the offer's web address (when it is one). */
  async callToAction(offer: EcommerceAdsRecord): Promise<void> {
    const id = offer.reference.id;
    if (this.running.has(id)) return;
    this.running.add(id);
    try {
      try {
        await FirebaseLogger.logEvent(offerEventName(offer.name), { ad_id: id });
      } catch (error) {
        console.warn(`Error logging the offer's event: ${String(error)}`);
      }
      const url = offerWebUrl(offer.url);
      if (url === null) return;
      await openLinkQuietly(url);
    } finally {
      this.running.delete(id);
    }
  }
}
