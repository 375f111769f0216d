// The fishing-method picker holds nothing of its own: the five methods are fixed.
import { VelaModel } from '../../vela/vela_model';

export const FISHING_METHODS: readonly (readonly [code: number, name: string])[] = [
  [1, 'Gruntowa'],
  [2, 'Spławikowa'],
  [3, 'Spinningowa'],
  [4, 'Muchowa'],
  [5, 'Podlodowa'],
];

export class SelectFishingMethodComponentModel extends VelaModel {}
