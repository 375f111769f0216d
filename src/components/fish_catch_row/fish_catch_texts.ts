// The lines of one catch as the trip pages write them.
import type { FishStruct } from '../../backend/schema/structs/fish_struct';
import { getFishingMethodName } from '../../backend/fishing_method_name';
import { fishCountWord } from '../../vela/polish_plural';
import { quantityText, shownQuantity, wholeNumberText } from '../../vela/quantity_text';

/** "3 sztuki / 2.5 kg / 40.0 cm": the mass and the length only when they show as more than 0.0. */
export function catchAmountLine(fish: FishStruct): string {
  let line = `${wholeNumberText(fish.count)} ${fishCountWord(fish.count)}`;
  if (shownQuantity(fish.weight) > 0) line += ` / ${quantityText(fish.weight)} kg`;
  if (shownQuantity(fish.size) > 0) line += ` / ${quantityText(fish.size)} cm`;
  return line;
}

/** "Metoda Spinningowa"; null without a method. A code without a name leaves "Metoda " alone. */
export function catchMethodLine(fish: FishStruct): string | null {
  if (fish.fishingMethod <= 0) return null;
  return `Metoda ${getFishingMethodName(fish.fishingMethod) ?? ''}`;
}

/** Species kinds: 1 is weighed, 2 is measured. */
export const MASS_SPECIES = 1;
export const LENGTH_SPECIES = 2;
