// The sheets the profile's tiles open, drawn by the page's own sheet presenter.
import { AddFishingCardComponentWidget } from '../../components/add_fishing_card_component/add_fishing_card_component_widget';
import type { SheetPresenter } from '../../components/modal_bottom_sheet/modal_bottom_sheet';
import { SelectFisheryComponentWidget } from '../../components/select_fishery_component/select_fishery_component_widget';
import { SelectFishingMethodComponentWidget } from '../../components/select_fishing_method_component/select_fishing_method_component_widget';
import type { ProfileSheets } from './profile_model';

export const FAVORITE_FISHERIES_SHEET_HEIGHT = 524;

export function profileSheets(presenter: SheetPresenter): ProfileSheets {
  return {
    async fishingCard() {
      await presenter.open<never>((close) => <AddFishingCardComponentWidget onClose={() => close(null)} />);
    },
    async favoriteFisheries(fisheries, favorites) {
      // The picker stores the favourites itself; what it hands back is not used.
      await presenter.open(
        (close) => (
          <SelectFisheryComponentWidget
            fisheries={fisheries}
            isMultiSelect
            favoriteFisheries={favorites}
            onClose={close}
          />
        ),
        { height: FAVORITE_FISHERIES_SHEET_HEIGHT },
      );
    },
    fishingMethod() {
      // Closed only by a choice or the back key.
      return presenter.open<number>((close) => <SelectFishingMethodComponentWidget onClose={close} />, {
        dismissOnTapOutside: false,
      });
    },
  };
}
