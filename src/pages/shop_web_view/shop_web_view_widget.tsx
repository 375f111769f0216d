// The shop web view "shopWebView": the product's web shop inside the app, signed in on the web side.
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { VelaWebView } from '../../vela/vela_web_view';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { ShopWebViewModel } from './shop_web_view_model';
import { OPEN_IN_NEW_TAB, SHOP_FRAME_TITLE, SHOP_TITLE } from './shop_web_view_texts';

/**
 * The window's inner height kept as state, so that a resize or a turned tablet renders the page
 * again with a new frame height.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    // Removal needs the very function that was added; otherwise the listener would outlive the
    // page.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export function ShopWebViewWidget() {
  const model = useModel(() => new ShopWebViewModel());
  const theme = useVelaTheme();
  const screenHeight = useScreenHeight();

  useEffect(() => {
    void model.load();
  }, [model]);

  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar
        title={SHOP_TITLE}
        showBack={false}
        action={
          // A shop that refuses to be shown in a frame still opens on its own.
          <IconButton
            aria-label={OPEN_IN_NEW_TAB}
            title={OPEN_IN_NEW_TAB}
            disabled={model.url === null}
            onClick={() => void model.openInNewTab()}
            sx={{ color: '#ffffff' }}
          >
            <OpenInNew />
          </IconButton>
        }
      />
      {model.url === null ? (
        <ProgressPlaceholder />
      ) : (
        <Box data-testid="shop-web-view">
          <VelaWebView
            content={model.url}
            height={Math.round(screenHeight * 0.99)}
            // The address holds the token: it is neither the frame's name nor sent on as a referrer.
            title={SHOP_FRAME_TITLE}
            referrerPolicy="no-referrer"
          />
        </Box>
      )}
    </PageFrame>
  );
}
