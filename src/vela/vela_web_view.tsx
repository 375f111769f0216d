// A web page shown inside the app. Click-to-chat links of the messaging service open its app instead.
// Only http(s) pages load, in a sandboxed frame: scripts and forms run, the page keeps its own
// origin, but it cannot navigate the app itself, open pop-ups or start downloads.
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, type HTMLAttributeReferrerPolicy } from 'react';
import { launchURL } from './launch_url';

export interface VelaWebViewProps {
  /** The address to load. */
  readonly content: string;
  readonly height: number | string;
  /** The screen's width when absent. */
  readonly width?: number | string | null;
  /**
   * The page scrolls inside the view instead of handing the drag to a scrolling parent. A frame
   * always scrolls its own page in the browser; the flag still takes part in the view's key.
   */
  readonly verticalScroll?: boolean;
  readonly bypass?: boolean;
  readonly horizontalScroll?: boolean;
  readonly html?: boolean;
  /** The frame's accessible name; the address when absent (give one when the address holds a secret). */
  readonly title?: string;
  /** What the frame's first load tells the page about the app's address. */
  readonly referrerPolicy?: HTMLAttributeReferrerPolicy;
}

const CLICK_TO_CHAT_PREFIX = 'https://api.whatsapp.com/send?phone';

/** True for the messaging service's click-to-chat address, which belongs in its own app. */
export function isClickToChatUrl(url: string): boolean {
  return url.startsWith(CLICK_TO_CHAT_PREFIX);
}

/** Hands the address to the messaging app; a launcher failure only reaches the console. */
export async function openClickToChat(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (e) {
    console.warn(e instanceof Error ? e.message : String(e));
  }
}

/** The frame's permissions. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * True for an http or https address (a path counts from the app's own page): nothing else
 * (javascript:, data:, blob:, file:) loads.
 */
export function isWebPageUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url, globalThis.location?.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The key that makes a change of any setting load a fresh view. */
export function webViewKey(props: VelaWebViewProps): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [
    text(props.content),
    text(props.width),
    text(props.height),
    text(props.bypass ?? false),
    text(props.horizontalScroll ?? false),
    text(props.verticalScroll ?? false),
    text(props.html ?? false),
  ].join('');
}

export function VelaWebView(props: VelaWebViewProps) {
  return <WebFrame key={webViewKey(props)} {...props} />;
}

function WebFrame({ content, width, height, title, referrerPolicy }: VelaWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The first load is checked like every other navigation.
  const opensOutside = isClickToChatUrl(content);
  const loads = !opensOutside && isWebPageUrl(content);

  useEffect(() => {
    if (opensOutside) void openClickToChat(content);
    else if (!isWebPageUrl(content)) console.warn('The web view loads only http(s) pages.');
  }, [content, opensOutside]);

  // Links inside pages of our own origin can be checked before they navigate; a page of another
  // origin keeps its links to itself (the browser does not let the app see them).
  const watchLinks = useCallback(() => {
    let doc: Document | null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (!doc) return;
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link && isClickToChatUrl(link.href)) {
          event.preventDefault();
          void openClickToChat(link.href);
        }
      },
      true,
    );
  }, []);

  return (
    <Box sx={{ width: width ?? '100%', height, overflow: 'hidden' }}>
      {loads && (
        <iframe
          ref={frame}
          src={content}
          title={title ?? content}
          referrerPolicy={referrerPolicy}
          sandbox={WEB_VIEW_SANDBOX}
          onLoad={watchLinks}
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
      )}
    </Box>
  );
}
