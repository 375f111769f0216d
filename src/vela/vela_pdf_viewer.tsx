// Shows a PDF packaged with the app, page after page. pdf.js is fetched only when a viewer appears.
import Box from '@mui/material/Box';
import { Component, type ReactNode } from 'react';
import { assetUrl } from './asset_url';
import { lazyComponent } from './nav/lazy_page';
import { PdfProgress } from './pdf_viewer/pdf_progress';

// A viewer whose code could not be fetched (offline) fetches it again when it next appears.
const PdfDocumentView = lazyComponent(() => import('./pdf_viewer/pdf_document_view'), 'default', {
  fallback: <PdfProgress />,
});

export interface VelaPdfViewerProps {
  /** Path of the packaged asset, e.g. "assets/pdfs/Regulamin_DRUNA.pdf". */
  readonly assetPath: string;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Pages side by side, scrolled sideways; otherwise one below the other. */
  readonly horizontalScroll?: boolean;
  /** Shown in place of the pages when the document cannot be opened; empty by default. */
  readonly errorContent?: ReactNode;
}

/** A viewer whose code cannot be fetched stays empty, like one whose document cannot be opened. */
class EmptyOnError extends Component<{ children: ReactNode; fallback?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

export function VelaPdfViewer({
  assetPath,
  width = '100%',
  height = '100%',
  horizontalScroll = false,
  errorContent,
}: VelaPdfViewerProps) {
  return (
    <Box sx={{ width, height, position: 'relative', overflow: 'hidden' }} data-testid="vela-pdf-viewer">
      <EmptyOnError fallback={errorContent}>
        <PdfDocumentView
          url={assetUrl(assetPath)}
          horizontalScroll={horizontalScroll}
          errorContent={errorContent}
        />
      </EmptyOnError>
    </Box>
  );
}
