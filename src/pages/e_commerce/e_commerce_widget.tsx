// The offers tab "Rabaty": an invitation to shop owners and the partners' offers as flip cards.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useVLAppState } from '../../app_state';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { primaryButtonOptions } from '../../components/primary_button/primary_button_options';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { assetUrl } from '../../vela/asset_url';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { ECommerceModel } from './e_commerce_model';
import * as T from './e_commerce_texts';
import { OfferFlipCard } from './offer_flip_card';

/**
 * A path relative to the app's assets; it goes through `assetUrl` before it becomes an image
 * source.
 */
export const SHOPPING_CART_PICTURE = 'assets/images/shopping_cart.svg';

/**
 * The model's `offers` decides the lower part: null shows the placeholder, a list shows one card
 * per offer. A failed read gives an empty list plus `loadFailed`, so the placeholder gives way to
 * the failure text instead of staying for good. The invitation above is drawn in every state, so
 * the contact button works before the offers arrive.
 */
export function ECommerceWidget() {
  const model = useModel(() => new ECommerceModel());
  useVLAppState();
  const theme = useVelaTheme();

  // Both calls change state, so they run after the render and not during it. The promise can be
  // dropped because `loadOffers` catches a failed read itself and turns it into `loadFailed`.
  useEffect(() => {
    model.afterFirstFrame();
    void model.loadOffers();
  }, [model]);

  // The picture is taken out of the layout, so the text must keep clear of it by its own padding:
  // with the default 8px spacing, 16px of the paper plus 110px make 126px, just over the picture's
  // 122px. The text and button boxes are positioned too, so they paint above the picture. Each
  // card's key is the same document id the model keeps in `flipped`, which ties a card to its
  // turned side when the list is redrawn.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={T.OFFERS_TITLE} showBack={false} />
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <Paper
          component="section"
          aria-label={T.SHOP_OWNER_TITLE}
          elevation={3}
          sx={{
            position: 'relative',
            backgroundColor: theme.secondary,
            borderRadius: '8px',
            p: 2,
            overflow: 'hidden',
          }}
        >
          <Box
            component="img"
            src={assetUrl(SHOPPING_CART_PICTURE)}
            alt=""
            sx={{ position: 'absolute', top: 0, right: 0, width: 122, height: 122 }}
          />
          <Box sx={{ position: 'relative', pr: '110px' }}>
            <Typography component="h2" sx={override(theme.titleMedium, { fontSize: 20, fontWeight: 600 })}>
              {T.SHOP_OWNER_TITLE}
            </Typography>
            <Typography sx={{ ...theme.bodyMedium, mt: 1 }}>{T.SHOP_OWNER_TEXT}</Typography>
          </Box>
          <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', mt: 2 }}>
            <VLButtonWidget
              text={T.CONTACT_BUTTON}
              onPressed={() => model.contact()}
              options={primaryButtonOptions(theme, { borderRadius: 8 })}
            />
          </Box>
        </Paper>
      </Box>
      {model.offers === null ? (
        <ProgressPlaceholder minHeight={200} label={T.OFFERS_LOADING_LABEL} />
      ) : (
        <Box sx={{ pb: 2 }} data-testid="offers">
          {model.loadFailed && (
            <Typography
              role="status"
              sx={{
                ...override(theme.bodyMedium, { color: theme.secondaryText }),
                px: 2,
                py: 1,
              }}
            >
              {T.OFFERS_FAILED_TEXT}
            </Typography>
          )}
          {model.offers.map((offer) => (
            <OfferFlipCard
              key={offer.reference.id}
              offer={offer}
              flipped={model.isFlipped(offer)}
              onFlip={() => model.flip(offer)}
              onCallToAction={() => model.callToAction(offer)}
            />
          ))}
        </Box>
      )}
    </PageFrame>
  );
}
