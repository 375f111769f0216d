// The district regulations: the packaged PDF, page below page, under the app bar.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { useModel, VelaModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VelaPdfViewer } from '../../vela/vela_pdf_viewer';
import { CANNOT_OPEN_HINT, CANNOT_OPEN_TEXT, REGULATIONS_TITLE } from './regulamin_druna_texts';

/**
 * Shows one PDF from the app's assets in a full-height column, with the title bar on top and the
 * viewer filling the rest. The widget passes the viewer this path together with a ready-made error
 * block, so choosing between document and message is left to the viewer.
 */
export const REGULATIONS_ASSET = 'assets/pdfs/Regulamin_DRUNA.pdf';

/**
 * Adds nothing to VelaModel; the page needs it for the unfocusNode attached to its outer box.
 */
export class RegulaminDRUNAModel extends VelaModel {}

export function RegulaminDRUNAWidget() {
  const model = useModel(() => new RegulaminDRUNAModel());
  const theme = useVelaTheme();
  // The tabIndex of -1 lets code focus the box while keeping it out of the Tab order. The
  // minHeight of 0 lets the viewer's box shrink below its content, so a long document can't
  // stretch the column past the screen.
  return (
    <Box
      ref={model.unfocusNode.attach}
      tabIndex={-1}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', outline: 'none' }}
    >
      <PageTitleBar title={REGULATIONS_TITLE} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <VelaPdfViewer
          assetPath={REGULATIONS_ASSET}
          width="100%"
          height="100%"
          errorContent={
            <Box
              role="alert"
              sx={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
                p: 3,
                textAlign: 'center',
              }}
            >
              <ErrorOutline sx={{ fontSize: 48 }} htmlColor={theme.error} />
              <Typography sx={override(theme.titleMedium, { fontSize: 18 })}>{CANNOT_OPEN_TEXT}</Typography>
              <Typography sx={override(theme.bodyMedium, { color: theme.secondaryText })}>
                {CANNOT_OPEN_HINT}
              </Typography>
            </Box>
          }
        />
      </Box>
    </Box>
  );
}
