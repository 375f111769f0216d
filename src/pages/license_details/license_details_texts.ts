// The texts of the permit details page: its titles, and the value lines of its boxes with their
// fall-back texts.
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { QrModel } from '../../backend/schema/structs/qr_model';
import type { UsersRecord } from '../../backend/schema/users_record';
import { purchaseDateText } from '../../vela/purchase_date_text';
import {
  DISTRICT_TEXT,
  FOREIGNER_TEXT,
  FOR_WHOM_TEXT,
  NO_FISHING_CARD_INFO_TEXT,
  NO_PURCHASE_DATE_TEXT,
  PERMIT_KIND_TEXT,
  PERMIT_NUMBER_TEXT,
  PERMIT_TEXT,
  PURCHASE_DATE_TEXT,
} from '../../vela/common_texts';

export const TITLE = PERMIT_TEXT;
export const PURCHASE_TITLE = PURCHASE_DATE_TEXT;
export const OWNER_TITLE = FOR_WHOM_TEXT;
export const KIND_TITLE = PERMIT_KIND_TEXT;
export const NUMBER_TITLE = PERMIT_NUMBER_TEXT;
export const NOT_FOUND_TEXT = 'Nie znaleziono zezwolenia';
export const NOT_FOUND_HINT = 'Zezwolenie mogło zostać usunięte albo nie należy do Twojego konta.';
export const NO_PURCHASE_DATE = NO_PURCHASE_DATE_TEXT;
export const NO_OWNER = 'Brak informacji o właścicielu zezwolenia';
export const NO_OWN_FISHING_CARD = NO_FISHING_CARD_INFO_TEXT;
export const NO_FISHING_CARD = 'Brak informacji';
export const FOREIGNER = FOREIGNER_TEXT;
export const MEMBERSHIP_TITLE = DISTRICT_TEXT;
export const NO_ASSOCIATION_NAME = 'Brak informacje o UNA';
export const NO_LICENCE_NUMBER = 'Brak numeru zezwolenia';
export const DELETE_LABEL = 'Usuń zezwolenie';
export const DELETE_DIALOG_TEXT = 'Czy jesteś pewny, że chcesz usunąć zezwolenie?';
export const DELETE_FAILED_TEXT = 'Nie udało się usunąć zezwolenia. Spróbuj ponownie.';

/** Whether the permit is the signed-in user's own (its `user_id` is the user's document). */
export function isOwnLicense(license: LicencesRecord, user: { readonly path: string } | null): boolean {
  return user !== null && license.userId !== null && license.userId.path === user.path;
}

export function purchaseText(license: LicencesRecord): string {
  return license.createdDate ? purchaseDateText(license.createdDate) : NO_PURCHASE_DATE;
}

/** A permit entered by hand has no buyer data: it is the signed-in user's own. */
export function isForSignedInUser(license: LicencesRecord): boolean {
  return !license.hasUser() || license.user.forMe;
}

/** The owner line and the card line of "Dla kogo". */
export function ownerLines(
  license: LicencesRecord,
  user: UsersRecord | null,
  displayName: string,
): [string, string] {
  if (!license.hasUser()) {
    let card = NO_OWN_FISHING_CARD;
    if (user?.isForeigner) card = FOREIGNER;
    else if (user && user.fishingCard !== '') card = user.fishingCard;
    return [displayName === '' ? NO_OWNER : displayName, card];
  }
  const buyer = license.user;
  let card = NO_FISHING_CARD;
  if (buyer.foreigner) card = FOREIGNER;
  else if (buyer.fishingCard !== '') card = buyer.fishingCard;
  return [buyer.name === '' ? NO_OWNER : buyer.name, card];
}

/**
 * The signed-in user's district and card; null (no box) when the user has no district or when the
 * permit was bought for somebody else, whose membership the app does not know.
 */
export function membershipLines(license: LicencesRecord, user: UsersRecord | null): string[] | null {
  if (!user || user.associationId === null || !isForSignedInUser(license)) return null;
  const lines = [user.associationName === '' ? NO_ASSOCIATION_NAME : user.associationName];
  if (user.associationCard !== '') lines.push(user.associationCard);
  return lines;
}

export function licenceNumberText(license: LicencesRecord): string {
  return license.licenceId === '' ? NO_LICENCE_NUMBER : license.licenceId;
}

/** The QR payload: this permit's document id as licenseId, the other two null. */
export function licenseQrPayload(license: LicencesRecord): string {
  return new QrModel({ licenseId: license.reference.id }).toJson();
}
