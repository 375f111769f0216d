// Placeholder of the page of the route "LicenseBuyStep3LicenseConfig" until the page itself is built.
import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface LicenseBuyStep3LicenseConfigWidgetProps {
  readonly userIsForMe?: boolean | null;
  readonly userName?: string | null;
  readonly userFishingCard?: string | null;
  readonly userIsForeigner?: boolean | null;
  readonly isMemberParticipant?: boolean | null;
  readonly associationName?: string | null;
  readonly associationCard?: string | null;
  readonly associationClubName?: string | null;
  readonly isAlreadyHaveAssociationFee?: boolean;
  readonly ignoreBlockers?: boolean;
  readonly isAssociationFee?: boolean | null;
  readonly isAssociationFeeEntryFee?: boolean | null;
  readonly associationFee?: AssociationFeesRecord | null;
  readonly associationFeeValue?: number;
  readonly associationFeeWithoutDiscountValue?: number;
  readonly associationEntryFeeValue?: number;
  readonly associationEntryFeeWithoutDiscountValue?: number;
  readonly serviceFeeValue?: number;
  readonly serviceFeePercentage?: number;
  readonly associationClubs?: readonly AssociationClubsRecord[] | null;
  readonly associationFeeDiscount?: string | null;
  readonly additionalAssociation?: string | null;
}

export function LicenseBuyStep3LicenseConfigWidget({
  userIsForMe,
  userName,
  userFishingCard,
  userIsForeigner,
  isMemberParticipant,
  associationName,
  associationCard,
  associationClubName,
  isAlreadyHaveAssociationFee,
  ignoreBlockers,
  isAssociationFee,
  isAssociationFeeEntryFee,
  associationFee,
  associationFeeValue,
  associationFeeWithoutDiscountValue,
  associationEntryFeeValue,
  associationEntryFeeWithoutDiscountValue,
  serviceFeeValue,
  serviceFeePercentage,
  associationClubs,
  associationFeeDiscount,
  additionalAssociation,
}: LicenseBuyStep3LicenseConfigWidgetProps) {
  return (
    <PlaceholderPage
      routeName="LicenseBuyStep3LicenseConfig"
      params={{
        userIsForMe,
        userName,
        userFishingCard,
        userIsForeigner,
        isMemberParticipant,
        associationName,
        associationCard,
        associationClubName,
        isAlreadyHaveAssociationFee,
        ignoreBlockers,
        isAssociationFee,
        isAssociationFeeEntryFee,
        associationFee,
        associationFeeValue,
        associationFeeWithoutDiscountValue,
        associationEntryFeeValue,
        associationEntryFeeWithoutDiscountValue,
        serviceFeeValue,
        serviceFeePercentage,
        associationClubs,
        associationFeeDiscount,
        additionalAssociation,
      }}
    />
  );
}
