// The fishing-method picker holds nothing of its own: the five methods are fixed.
import { VelaModel } from '../../vela/vela_model';

export class SelectFishingMethodComponentModel extends VelaModel {}
