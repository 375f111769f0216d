// Placeholder of the page of the route "LicenseBuyStep2UNAConfig" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface LicenseBuyStep2UNAConfigWidgetProps {
  readonly userIsForMe?: boolean;
  readonly userName?: string | null;
  readonly userFishingCard?: string | null;
  readonly userIsForeigner?: boolean;
  readonly isMemberParticipant?: boolean;
  readonly mandatoryEntryFeeTimestamp?: number;
}

export function LicenseBuyStep2UNAConfigWidget({
  userIsForMe,
  userName,
  userFishingCard,
  userIsForeigner,
  isMemberParticipant,
  mandatoryEntryFeeTimestamp,
}: LicenseBuyStep2UNAConfigWidgetProps) {
  return (
    <PlaceholderPage
      routeName="LicenseBuyStep2UNAConfig"
      params={{
        userIsForMe,
        userName,
        userFishingCard,
        userIsForeigner,
        isMemberParticipant,
        mandatoryEntryFeeTimestamp,
      }}
    />
  );
}
