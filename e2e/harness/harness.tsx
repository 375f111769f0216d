// Mounts the viewers, the network image and the upload road on a bare page for the browser tests.
import { ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Backend } from '../../src/platform/backend';
import { setBackend } from '../../src/platform/backend';
import { muiTheme } from '../../src/vela/mui_theme';
import { getNetworkImageCache } from '../../src/vela/network_image/network_image_cache_provider';
import {
  VelaNetworkImage,
  type VelaNetworkImageProps,
} from '../../src/vela/network_image/vela_network_image';
import { SnackbarHost } from '../../src/vela/snackbar_host';
import { VelaExpandedImageView } from '../../src/vela/vela_expanded_image_view';
import { VelaPdfViewer, type VelaPdfViewerProps } from '../../src/vela/vela_pdf_viewer';
import { VelaWebView, type VelaWebViewProps } from '../../src/vela/vela_web_view';

type View =
  | { kind: 'none' }
  | { kind: 'pdf'; props: VelaPdfViewerProps }
  | { kind: 'web'; props: VelaWebViewProps; redraws: number }
  | { kind: 'image'; props: VelaNetworkImageProps }
  | { kind: 'expanded'; open: boolean; src: string }
  | { kind: 'hero'; open: boolean; src: string }
  | { kind: 'upload' };

/**
 * The current view lives outside React so that a test can change it through window.harness. It has
 * to be replaced, never changed in place: useSyncExternalStore compares snapshots by identity, and
 * the same object would cause no redraw.
 */
let view: View = { kind: 'none' };
const listeners = new Set<() => void>();
function show(next: View) {
  view = next;
  listeners.forEach((l) => l());
}

/**
 * These three logs are handed out by reference in the harness object below, so they may only be
 * pushed to; assigning a new array would leave the tests reading the old one.
 */
const launched: string[] = [];
const uploads: { path: string; bytes: number[] }[] = [];
const uploadingStates: boolean[] = [];

// The backend here has a URL launcher and nothing else, hence the cast: a component that reads
// another service finds undefined. launchUrl opens nothing; it records the address and reports
// success.
setBackend({
  urlLauncher: {
    launchUrl: async (url: string) => {
      launched.push(url);
      return true;
    },
  },
} as unknown as Backend);

function Harness(): ReactNode {
  const current = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => view,
  );
  switch (current.kind) {
    case 'pdf':
      return <VelaPdfViewer {...current.props} />;
    case 'web':
      return (
        <div data-redraws={current.redraws}>
          <VelaWebView {...current.props} />
        </div>
      );
    case 'image':
      return <VelaNetworkImage {...current.props} />;
    case 'expanded':
      return (
        <VelaExpandedImageView
          open={current.open}
          onClose={() => show({ ...current, open: false })}
          image={
            <img
              src={current.src}
              alt="expanded"
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          }
          tag={current.src}
          useHeroAnimation
          allowRotation={false}
        />
      );
    case 'hero':
      // A thumbnail on the page; a tap opens it full screen, flying from its place.
      return (
        <>
          <div
            data-hero-tag="thumb"
            style={{ position: 'absolute', left: 40, top: 300, width: 160, height: 120 }}
            onClick={() => show({ ...current, open: true })}
          >
            <img
              src={current.src}
              alt="thumbnail"
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </div>
          <VelaExpandedImageView
            open={current.open}
            onClose={() => show({ ...current, open: false })}
            image={
              <img
                src={current.src}
                alt="expanded"
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            }
            tag="thumb"
            useHeroAnimation
            allowRotation={false}
          />
        </>
      );
    case 'upload':
      return (
        <button
          id="upload"
          onClick={async () =>
            // loaded on use, so that the other views do not depend on the upload's imports
            (await import('../../src/vela/upload_data')).pickAndUploadMedia({
              connected: true,
              uid: () => 'U1',
              onUploadingChanged: (u) => uploadingStates.push(u),
              upload: async (path, bytes) => {
                uploads.push({ path, bytes: Array.from(bytes) });
                return `https://files.test/${path}`;
              },
            })
          }
        >
          Dodaj zdjęcie
        </button>
      );
    default:
      return null;
  }
}

const harness = {
  show,
  showPdf: (props: VelaPdfViewerProps) => show({ kind: 'pdf', props }),
  showWeb: (props: VelaWebViewProps) =>
    show({ kind: 'web', props, redraws: view.kind === 'web' ? view.redraws + 1 : 0 }),
  showImage: (props: VelaNetworkImageProps) => show({ kind: 'image', props }),
  showExpanded: (src: string) => show({ kind: 'expanded', open: true, src }),
  showUpload: () => show({ kind: 'upload' }),
  showHeroThumbnail: (src: string) => show({ kind: 'hero', open: false, src }),
  clear: () => show({ kind: 'none' }),
  launched,
  uploads,
  uploadingStates,
  flushImageCache: async () => (await getNetworkImageCache()).flush(),
  imageCacheRows: async () => (await getNetworkImageCache()).cacheObjects(),
  /** Size of an image given as bytes. */
  imageSize: async (bytes: number[]) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    return { width: bitmap.width, height: bitmap.height };
  },
  scaledSize: async (width: number, height: number, type: string) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')!.fillRect(0, 0, width, height);
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), type));
    const { scaleImageFile } = await import('../../src/vela/upload_data');
    const bitmap = await createImageBitmap(new Blob([await scaleImageFile(blob)]));
    return { width: bitmap.width, height: bitmap.height };
  },
};
export type Harness = typeof harness;
(window as unknown as { harness: Harness }).harness = harness;

// Starts with the view of kind none, so the page is empty until a test calls a show method. The
// snackbar host sits beside the harness and therefore outlives a change of view.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={muiTheme}>
    <Harness />
    <SnackbarHost />
  </ThemeProvider>,
);
