// The value lines of the fee details cards, with their fall-back texts.
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { QrModel } from '../../backend/schema/structs/qr_model';
import { shownName } from '../../vela/text_input_rules';
import { purchaseDateText as purchaseMoment } from '../../vela/purchase_date_text';
import { dateTimeFormat } from '../../vela/vela_util';

export const NO_PURCHASE_DATE = 'Brak daty zakupu';
export const NO_FISHING_CARD = 'Brak informacji o karcie wędkarskiej';

export function purchaseDateText(fee: AssociationFeesRecord): string {
  return fee.createdDate ? purchaseMoment(fee.createdDate) : NO_PURCHASE_DATE;
}

/** The buyer's name, then "Obcokrajowiec" or the fishing card number. */
export function buyerLines(fee: AssociationFeesRecord): [string, string] {
  const { user } = fee;
  const card = user.foreigner ? 'Obcokrajowiec' : user.fishingCard;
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
