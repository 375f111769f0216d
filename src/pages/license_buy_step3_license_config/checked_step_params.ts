// The amounts step 2 hands on arrive as texts in the address, which anyone can write: step 3 prices
// the membership part again from the configurations it loaded and uses those figures.
import {
  configNamed,
  isEntryFeeCutoffReached,
  priceAssociationFee,
  ZERO_FEE_AMOUNTS,
} from '../../backend/p24/association_fee_pricing';
import { entryFeeCutoffOf } from '../../backend/p24/association_fee_year';
import type { PermitStepParams } from '../../backend/p24/license_option_tree';
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';

export interface CheckedStepParams {
  readonly params: PermitStepParams;
  /** A membership fee is asked for in a district no configuration prices: nothing can be added. */
  readonly unpriced: boolean;
}

export function checkedStepParams(
  params: PermitStepParams,
  configs: readonly LicenseBuyConfigsRecord[] | null,
  now: Date,
): CheckedStepParams {
  const config = configNamed(configs, params.associationName);
  const serviceFeePercentage = config?.serviceFeePercentage ?? 0;
  if (params.isAssociationFee !== true) {
    return { params: { ...params, ...ZERO_FEE_AMOUNTS, serviceFeePercentage }, unpriced: false };
  }
  if (!config) {
    return {
      params: { ...params, ...ZERO_FEE_AMOUNTS, serviceFeePercentage },
      unpriced: configs !== null,
    };
  }
  // From the district's cut-off on, the entry fee comes with every membership fee.
  const isEntryFee =
    params.isAssociationFeeEntryFee === true || isEntryFeeCutoffReached(now, entryFeeCutoffOf(config));
  const amounts = priceAssociationFee({
    isAssociationFee: true,
    isEntryFee,
    associationName: params.associationName,
    discountName: params.associationFeeDiscount,
    versionConfigs: configs,
    selectedFeeConfig: config.associationFeeBuyConfig,
  });
  return {
    params: { ...params, ...amounts, isAssociationFeeEntryFee: isEntryFee, serviceFeePercentage },
    unpriced: false,
  };
}
