// The texts of the fee details page: its titles, and the value lines of its cards with their
// fall-back texts.
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { QrModel } from '../../backend/schema/structs/qr_model';
import { shownName } from '../../vela/text_input_rules';
import { purchaseDateText as purchaseMoment } from '../../vela/purchase_date_text';
import { dateTimeFormat } from '../../vela/vela_util';
import {
  DISTRICT_TEXT,
  FOREIGNER_TEXT,
  FOR_WHOM_TEXT,
  MEMBERSHIP_FEE_TEXT,
  NO_FISHING_CARD_INFO_TEXT,
  NO_PURCHASE_DATE_TEXT,
  PURCHASE_DATE_TEXT,
} from '../../vela/common_texts';

export const TITLE = MEMBERSHIP_FEE_TEXT;
export const FEE_NOT_FOUND_TEXT = 'Nie znaleziono składki';
export const PURCHASE_TITLE = PURCHASE_DATE_TEXT;
export const BUYER_TITLE = FOR_WHOM_TEXT;
export const DISTRICT_TITLE = DISTRICT_TEXT;
export const VALIDITY_TITLE = 'Ważność składki';
export const ADDITIONAL_INFO_TITLE = 'Dodatkowe informacje';
export const DELETE_LABEL = 'Usuń składkę';
export const DELETE_DIALOG_TEXT = 'Czy jesteś pewny, że chcesz usunąć składkę?';
export const DELETE_FAILED_TEXT = 'Nie udało się usunąć składki. Spróbuj ponownie.';

export const NO_PURCHASE_DATE = NO_PURCHASE_DATE_TEXT;
export const NO_FISHING_CARD = NO_FISHING_CARD_INFO_TEXT;

export function purchaseDateText(fee: AssociationFeesRecord): string {
  return fee.createdDate ? purchaseMoment(fee.createdDate) : NO_PURCHASE_DATE;
}

/** The buyer's name, then "Obcokrajowiec" or the fishing card number. */
export function buyerLines(fee: AssociationFeesRecord): [string, string] {
  const { user } = fee;
  const card = user.foreigner ? FOREIGNER_TEXT : user.fishingCard;
  return [shownName(user.name), card === '' ? NO_FISHING_CARD : shownName(card)];
}

/** District, club and membership card, each only when given. */
export function associationLines(fee: AssociationFeesRecord): string[] {
  return [fee.associationName, fee.associationClubName, fee.associationCard].filter((line) => line !== '');
}

/** The year the fee is valid for; nothing without a start date. */
export function validityText(fee: AssociationFeesRecord): string {
  return dateTimeFormat('y', fee.startDate);
}

export function additionalInfoLines(fee: AssociationFeesRecord): string[] {
  const lines = [`Wpisowe: ${fee.entryFee ? 'TAK' : 'NIE'}`];
  const [discount] = fee.discounts;
  if (discount) lines.push(`Ulga: ${discount.name}`);
  return lines;
}

/** The QR payload: this fee's document id as associationId, the other two null. */
export function feeQrPayload(fee: AssociationFeesRecord): string {
  return new QrModel({ associationId: fee.reference.id }).toJson();
}
