// Texts of the home tab and the small rules that turn trips into them.
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { QrModel } from '../../backend/schema/structs/qr_model';
import type { FishStruct } from '../../backend/schema/structs/fish_struct';
import { getFirstName } from '../../vela/custom_functions';
import { fishCountWord } from '../../vela/polish_plural';
import { quantityText, wholeNumberText } from '../../vela/quantity_text';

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
  endDateInfoTitle: 'Data zakończenia połowu',
  endDateInfo:
    'Wszystkie niezakończone połowy są automatycznie zamykane o północy. Jeśli planujesz kilkudniowy połów, wybierz jego datę końcową.',
  releaseTitle: 'Sprawdź dane',
  cancel: 'Anuluj',
  confirm: 'Potwierdź',
  showMore: 'Pokaż więcej',
} as const;

/** "Cześć Jan," or "Cześć," without a name. */
export function greetingText(displayName: string): string {
  return `Cześć${getFirstName(displayName)},`;
}

/** "3 sztuki / 2.5 kg" of a finished trip's totals. */
export function tripTotalsLine(trip: FishingsRecord): string {
  return `${wholeNumberText(trip.fishesCount)} ${fishCountWord(trip.fishesCount)} / ${quantityText(trip.fishesWeight)} kg`;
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
