// The permits tab "Zezwolenia": entering a held permit, buying one, and everything the user holds
// (membership fees first, then permits, newest first), following the database live.
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import NoteAdd from '@mui/icons-material/NoteAdd';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useVLAppState } from '../../app_state';
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { PageFrame } from '../../components/page_frame/page_frame';
import { LICENSE_BUY_PICTURE, LICENSES_PICTURE } from '../../components/page_pictures/page_pictures';
import { PagedList } from '../../components/paged_list/paged_list';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import {
  ADD_PERMIT_TEXT,
  BUY_PERMIT_TEXT,
  NO_PERMITS_TEXT,
  PERMITS_TEXT,
  SHOW_MORE_TEXT,
  YOUR_PERMITS_TEXT,
} from '../../vela/common_texts';
import { useIsTopPage } from '../../vela/nav/page_layer';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { LicensesActionCard } from './licenses_action_card';
import { FeeItem, LicenseItem } from './licenses_list_items';
import { LicensesModel } from './licenses_model';
import { ADD_PERMIT_HINT, BUY_PERMIT_HINT } from './licenses_texts';

/**
 * Draws in stages from two nullable values of the model: permits still null gives a bare
 * placeholder, permits without fees gives the title bar with a placeholder under it, and both
 * together give the two action cards and one merged list. One effect starts the model's watch;
 * another may send the user on to checkout when the page was opened with that request. Taps on
 * cards and rows go back to the model, a row passing its own record. The badge on the buying card
 * is the one figure taken from app state instead of the model.
 */
export interface LicensesWidgetProps {
  readonly isNavigateToCheckOut?: boolean;
}

export function LicensesWidget({ isNavigateToCheckOut = false }: LicensesWidgetProps) {
  const model = useModel(() => new LicensesModel());
  const appState = useVLAppState();
  const theme = useVelaTheme();
  // A ref, not state: setting it causes no redraw, and it keeps its value across redraws, so a
  // later change of isTop or model cannot cause a second jump.
  const jumped = useRef(false);
  const isTop = useIsTopPage();

  // Whatever watch returns goes to React as the effect's cleanup; braces without a return would
  // lose it.
  useEffect(() => model.watch(), [model]);

  useEffect(() => {
    // Once per page, even when the effect runs again; a page rebuilt under others (a reload) stays.
    if (!isNavigateToCheckOut || jumped.current) return;
    // Set before isTop is tested, so the single chance is used up even on a covered page: if isTop
    // is false now and turns true later, the guard above stops the jump.
    jumped.current = true;
    if (isTop) model.openCheckOutAtOnce();
  }, [isNavigateToCheckOut, isTop, model]);

  // Null shows the placeholder, while an empty array goes on to the page. The hooks stand above
  // this return because React needs the same hooks on each render.
  if (model.permits === null) {
    return (
      <Box sx={{ minHeight: '100%', height: '100%', display: 'flex', backgroundColor: '#ffffff' }}>
        <ProgressPlaceholder />
      </Box>
    );
  }

  const { permits, fees } = model;
  // While fees is null this holds permits alone, but it is not drawn then, so permits do not
  // appear first and get pushed down when the fees arrive.
  const held = heldItems(fees ?? [], permits);
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={PERMITS_TEXT} showBack={false} />
      {fees === null ? (
        <ProgressPlaceholder minHeight={200} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <LicensesActionCard
            title={ADD_PERMIT_TEXT}
            text={ADD_PERMIT_HINT}
            picture={LICENSES_PICTURE}
            icon={<NoteAdd sx={{ fontSize: 48 }} htmlColor={theme.primary} />}
            onTap={() => model.addLicense()}
          />
          <LicensesActionCard
            title={BUY_PERMIT_TEXT}
            text={BUY_PERMIT_HINT}
            picture={LICENSE_BUY_PICTURE}
            icon={<AddShoppingCart sx={{ fontSize: 48 }} htmlColor={theme.primary} />}
            badgeCount={appState.licensesToBuy.length}
            onTap={() => model.buyLicense()}
          />
          <Typography component="h2" sx={override(theme.titleMedium, { fontSize: 18 })}>
            {YOUR_PERMITS_TEXT}
          </Typography>
          {fees.length === 0 && permits.length === 0 && (
            <Typography sx={override(theme.bodyMedium, { color: theme.secondaryText })}>
              {NO_PERMITS_TEXT}
            </Typography>
          )}
          <PagedList
            items={held}
            itemKey={(item) => item.record.reference.path}
            moreLabel={SHOW_MORE_TEXT}
            gap={2}
            renderItem={(item) =>
              item.kind === 'fee' ? (
                <FeeItem fee={item.record} onTap={() => model.openFee(item.record)} />
              ) : (
                <LicenseItem
                  license={item.record}
                  onTap={() => model.openLicense(item.record)}
                  onPhotoTap={() => model.openPhotos(item.record)}
                />
              )
            }
          />
        </Box>
      )}
    </PageFrame>
  );
}

/**
 * Testing kind narrows record, so each row component gets its own record type without a cast.
 */
type HeldItem =
  | { readonly kind: 'fee'; readonly record: AssociationFeesRecord }
  | { readonly kind: 'license'; readonly record: LicencesRecord };

/** Fees first, then permits, as one list drawn a page at a time. */
function heldItems(fees: readonly AssociationFeesRecord[], permits: readonly LicencesRecord[]): HeldItem[] {
  // Nothing is sorted here; each group keeps its input order. Fees F1, F2 and permit P1 give F1,
  // F2, P1.
  return [
    ...fees.map((record) => ({ kind: 'fee' as const, record })),
    ...permits.map((record) => ({ kind: 'license' as const, record })),
  ];
}
