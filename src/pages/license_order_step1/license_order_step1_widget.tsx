// Where to buy: in the app for the districts and farms whose configuration of this build sells
// there, or on the web sites of those that sell online.
import ChevronRight from '@mui/icons-material/ChevronRight';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useVLAppState } from '../../app_state';
import { PageFrame } from '../../components/page_frame/page_frame';
import { LICENSE_BUY_PICTURE } from '../../components/page_pictures/page_pictures';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { ShoppingListBadge } from '../../components/shopping_list_badge/shopping_list_badge';
import { assetUrl } from '../../vela/asset_url';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { LicenseOrderStep1Model } from './license_order_step1_model';
import {
  AVAILABLE_FOR_TITLE,
  IN_APP_HEADING,
  inAppListText,
  INTRO_TEXT,
  TITLE,
  UNAVAILABLE_TEXT,
  UNAVAILABLE_TITLE,
  WEB_HEADING,
} from './license_order_step1_texts';

/**
 * Shows the configurations held by the model in two groups: one card for buying in the app and one
 * row for each online seller. The groups are filtered separately, so a configuration that sells
 * both ways appears in both. The page starts the reads and the model keeps the result; taps go
 * back to the model, which navigates or opens the web shop. A failed read reaches the page as an
 * empty list and looks the same as having no configurations: a veiled card above an empty web
 * list.
 */
export function LicenseOrderStep1Widget() {
  const model = useModel(() => new LicenseOrderStep1Model());
  const appState = useVLAppState();
  const theme = useVelaTheme();
  // Taken during render so that the effect below can compare it with the value of the previous
  // render; a render that leaves it equal starts no new read.
  const stateVersion = appState.getVersion();

  // Runs after the first render and again after each version change. There is no cleanup, so an
  // older read may still be running when the next one starts; the model numbers its reads to cope
  // with that. If read 1 ends after read 2 has started, it finds the counter at 2 and returns
  // without touching the configurations.
  useEffect(() => {
    void model.load();
  }, [model, stateVersion]);

  const heading = override(theme.titleMedium, { fontSize: 18 });
  // The placeholder shows only until the first read ends, because later reads leave the old
  // configurations in place until they are replaced. The intro needs pre-wrap, since normal white
  // space handling would collapse its two blanks into one. Rows are keyed by document path, which
  // stays unique even when two sellers share a name.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={TITLE} />
      {model.loading ? (
        <ProgressPlaceholder minHeight={200} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <Typography component="h2" sx={heading}>
            {IN_APP_HEADING}
          </Typography>
          <Typography sx={{ ...theme.bodyMedium, whiteSpace: 'pre-wrap' }}>{INTRO_TEXT}</Typography>
          <InAppCard model={model} count={appState.licensesToBuy.length} />
          <Typography component="h2" sx={heading}>
            {WEB_HEADING}
          </Typography>
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {model.webConfigs.map((config) => (
              <Box component="li" key={config.reference.path}>
                <ButtonBase
                  onClick={() => void model.openWebShop(config)}
                  sx={{
                    width: '100%',
                    justifyContent: 'space-between',
                    p: 2,
                    borderRadius: '12px',
                    border: `1px solid ${theme.lineColor}`,
                    backgroundColor: theme.secondaryBackground,
                    textAlign: 'left',
                  }}
                >
                  <Typography sx={override(theme.bodyMedium, { fontSize: 16 })}>
                    {config.associationName}
                  </Typography>
                  <ChevronRight htmlColor={theme.secondaryText} />
                </ButtonBase>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </PageFrame>
  );
}

/**
 * The count comes from the app state through the page, while availability and the listed names
 * come from the model, so the badge can show a number even on an unavailable card.
 */
function InAppCard({ model, count }: { model: LicenseOrderStep1Model; count: number }) {
  const theme = useVelaTheme();
  // True as soon as there is one configuration, whatever it sells. With a single online-only
  // configuration the card stays enabled, its list is empty, and a tap still leads on.
  const available = model.sellsInApp;
  const title = theme.titleMedium;
  const body = theme.bodyMedium;
  // The disabled button ignores taps, and buyInApp checks availability again itself. The relative
  // position anchors the cart, picture and veil; the veil comes last so that it paints over the
  // others, and the hidden overflow clips it to the rounded corners. The right padding keeps text
  // off the picture: at the default 8 px spacing it is 112 px, against 12 + 90 = 102 px for the
  // picture and its offset.
  return (
    <ButtonBase
      data-testid="in-app-card"
      disabled={!available}
      onClick={() => model.buyInApp()}
      sx={{
        position: 'relative',
        width: '100%',
        minHeight: 140,
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        textAlign: 'left',
        p: 2,
        pr: 14,
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: theme.secondaryBackground,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {available ? (
          <>
            <Typography sx={title}>{AVAILABLE_FOR_TITLE}</Typography>
            <Typography sx={{ ...body, whiteSpace: 'pre-line' }} data-testid="in-app-list">
              {inAppListText(model.inAppConfigs.map((c) => c.associationName))}
            </Typography>
          </>
        ) : (
          <>
            <Typography sx={title}>{UNAVAILABLE_TITLE}</Typography>
            <Typography sx={body}>{UNAVAILABLE_TEXT}</Typography>
          </>
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: 12, right: 12, width: 48, height: 48 }}>
        <ShoppingCart sx={{ fontSize: 48 }} htmlColor={theme.primary} />
        <ShoppingListBadge count={count} />
      </Box>
      <Box
        component="img"
        src={assetUrl(LICENSE_BUY_PICTURE)}
        alt=""
        sx={{ position: 'absolute', right: 12, bottom: 12, width: 90, height: 90 }}
      />
      {!available && (
        <Box
          data-testid="unavailable-veil"
          sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(158, 158, 158, 0.4)' }}
        />
      )}
    </ButtonBase>
  );
}
