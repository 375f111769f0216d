// Texts of the home tab and the small rules that turn trips into them.
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { QrModel } from '../../backend/schema/structs/qr_model';
import type { FishStruct } from '../../backend/schema/structs/fish_struct';
import { getFirstName } from '../../vela/custom_functions';
import { fishCountWord } from '../../vela/polish_plural';
import { quantityText, wholeNumberText } from '../../vela/quantity_text';
import {
  CANCEL_TEXT,
  CHECK_DATA_TEXT,
  CONFIRM_TEXT,
  END_DATE_INFO_TEXT,
  END_DATE_TITLE_TEXT,
  SHOW_MORE_TEXT,
} from '../../vela/common_texts';

export const TEXTS = {
  wishes: 'Udanego połowu!',
  startHeading: 'Rozpoczynasz połów?',
  startHint: 'Naciśnij przycisk, żeby go zarejestrować',
  startButton: 'Rozpocznij połów',
  runningHeading: 'Połów trwa',
  finishButton: 'Zakończ połów',
  tripsHeading: 'Twoje połowy',
  noTrips: 'Nie masz jeszcze żadnego połowu',
  noFishery: 'Nie wybrano łowiska',
  qrLabel: 'Kod QR połowu',
  endDateInfoTitle: END_DATE_TITLE_TEXT,
  endDateInfo: END_DATE_INFO_TEXT,
  releaseTitle: CHECK_DATA_TEXT,
  cancel: CANCEL_TEXT,
  confirm: CONFIRM_TEXT,
  showMore: SHOW_MORE_TEXT,
} as const;

/** "Cześć Jan," or "Cześć," without a name. */
export function greetingText(displayName: string): string {
  return `Cześć${getFirstName(displayName)},`;
}

/** "3 sztuki / 2.5 kg" of a finished trip's totals. */
export function tripTotalsLine(trip: FishingsRecord): string {
  return `${wholeNumberText(trip.fishesCount)} ${fishCountWord(trip.fishesCount)} / ${quantityText(trip.fishesWeight)} kg`;
}

/** A finished trip's row as read out: "Łowisko, 3/1/2027, 3 sztuki / 2.5 kg". */
export function tripRowLabel(name: string, date: string, totals: string): string {
  return `${name}, ${date}, ${totals}`;
}

/**
 * The trip's QR payload: the first of the user's permits whose number is the trip's permit
 * number. A trip started without a permit has no QR (an empty number never matches).
 */
export function tripQrPayload(
  trip: FishingsRecord | null,
  permits: readonly LicencesRecord[] | null,
): string {
  if (trip === null || permits === null) return '';
  const number = trip.licenseNumber;
  if (number.trim() === '') return '';
  const permit = permits.find((p) => p.licenceId === number);
  if (!permit) return '';
  return new QrModel({ licenseId: permit.reference.id, fishingId: trip.reference.id }).toJson();
}

/** The release question for one catch. */
export function releaseText(fish: FishStruct): string {
  return (
    `Wypuszczasz rybę: ${fish.fishName} (sztuk: ${wholeNumberText(fish.count)}, masa: ${quantityText(fish.weight)}` +
    ` długość: ${quantityText(fish.size)}). Nie będziesz mógł zmienić wypusczonej ryby.`
  );
}
