// The permits tab "Zezwolenia": entering a held permit, buying one, and everything the user holds
// (membership fees first, then permits, newest first), following the database live.
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import NoteAdd from '@mui/icons-material/NoteAdd';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useVLAppState } from '../../app_state';
import { pageFocusProps, useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { LicensesActionCard } from './licenses_action_card';
import { FeeItem, LicenseItem } from './licenses_list_items';
import { LicensesModel } from './licenses_model';

export interface LicensesWidgetProps {
  readonly isNavigateToCheckOut?: boolean;
}

export function LicensesWidget({ isNavigateToCheckOut = false }: LicensesWidgetProps) {
  const model = useModel(() => new LicensesModel());
  const appState = useVLAppState();
  const theme = useVelaTheme();
  const jumped = useRef(false);

  useEffect(() => model.watch(), [model]);

  useEffect(() => {
    // Once per page, even when the effect runs again.
    if (!isNavigateToCheckOut || jumped.current) return;
    jumped.current = true;
    model.openCheckOutAtOnce();
  }, [isNavigateToCheckOut, model]);

  if (model.permits === null) {
    return (
      <Box sx={{ position: 'relative', minHeight: '100%', height: '100%', backgroundColor: '#ffffff' }}>
        <CenteredProgress />
      </Box>
    );
  }

  const { permits, fees } = model;
  return (
    <Box
      {...pageFocusProps(model.unfocusNode)}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.primaryBackground,
      }}
    >
      <AppBar position="sticky" elevation={2} sx={{ backgroundColor: theme.primary }}>
        <Toolbar>
          <Typography
            component="h1"
            sx={override(theme.headlineMedium, { fontFamily: 'Roboto', color: '#ffffff', fontSize: 22 })}
          >
            Zezwolenia
          </Typography>
        </Toolbar>
      </AppBar>
      {fees === null ? (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 200 }}>
          <CenteredProgress />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <LicensesActionCard
            title="Dodaj zezwolenie"
            text={'Naciśnij przycisk, żeby dodać \nposiadane zezwolenie'}
            picture="assets/images/licenses_image.svg"
            icon={<NoteAdd sx={{ fontSize: 48 }} htmlColor={theme.primary} />}
            onTap={() => model.addLicense()}
          />
          <LicensesActionCard
            title="Kup zezwolenie"
            text="Naciśnij przycisk, żeby zakupić zezwolenie"
            picture="assets/images/license_buy.svg"
            icon={<AddShoppingCart sx={{ fontSize: 48 }} htmlColor={theme.primary} />}
            badgeCount={appState.licensesToBuy.length}
            onTap={() => model.buyLicense()}
          />
          <Typography component="h2" sx={override(theme.titleMedium, { fontFamily: 'Roboto', fontSize: 18 })}>
            Twoje zezwolenia
          </Typography>
          {fees.length === 0 && permits.length === 0 && (
            <Typography sx={override(theme.bodyMedium, { fontFamily: 'Roboto', color: theme.secondaryText })}>
              Nie masz jeszcze żadnego zezwolenia
            </Typography>
          )}
          {fees.map((fee) => (
            <FeeItem key={fee.reference.path} fee={fee} onTap={() => model.openFee(fee)} />
          ))}
          {permits.map((license) => (
            <LicenseItem
              key={license.reference.path}
              license={license}
              onTap={() => model.openLicense(license)}
              onPhotoTap={() => model.openPhotos(license)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

function CenteredProgress() {
  const theme = useVelaTheme();
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress size={50} sx={{ color: theme.primary }} />
    </Box>
  );
}
