// An image loaded from a URL through the app's image cache, with a placeholder and an error view.
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { CachedImageSource } from './network_image_cache';
import { NetworkImageLoadError } from './network_image_load_error';
import { getNetworkImageCache } from './network_image_cache_provider';
import { mayBeStoredImageUrl, openStoredImage } from './stored_image';

export interface VelaNetworkImageProps {
  readonly imageUrl: string;
  /** Cache under another key than the URL (e.g. a URL with a changing token). */
  readonly cacheKey?: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: CSSProperties['objectFit'];
  readonly alt?: string;
  /** Shown while the image loads; an empty box of the image's size by default. */
  readonly placeholder?: ReactNode;
  /** Shown when the image cannot be loaded; a broken-image icon by default. */
  readonly errorWidget?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly onClick?: () => void;
}

type ImageState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly src: string; readonly source: CachedImageSource | 'direct' }
  | { readonly kind: 'error' };

/** URLs that already hold their bytes are shown as they are. */
export function isInlineImageUrl(url: string): boolean {
  return /^(data|blob):/i.test(url);
}

export function VelaNetworkImage(props: VelaNetworkImageProps) {
  const {
    imageUrl,
    cacheKey,
    width,
    height,
    fit,
    alt = '',
    placeholder,
    errorWidget,
    style,
    className,
    onClick,
  } = props;
  const [loaded, setLoaded] = useState<{ readonly for: string; readonly state: ImageState } | null>(null);
  const requestKey = `${cacheKey ?? ''}\n${imageUrl}`;

  useEffect(() => {
    if (!imageUrl || isInlineImageUrl(imageUrl)) return;
    let active = true;
    let objectUrl: string | null = null;
    const settle = (state: ImageState) => {
      if (active) setLoaded({ for: requestKey, state });
    };
    if (mayBeStoredImageUrl(imageUrl)) {
      // A photo uploaded to the storage inside the browser: shown from its stored bytes.
      openStoredImage(imageUrl)
        .then((blob) => {
          if (!active) return;
          if (!blob) {
            settle({ kind: 'error' });
            return;
          }
          objectUrl = URL.createObjectURL(blob);
          settle({ kind: 'shown', src: objectUrl, source: 'direct' });
        })
        .catch(() => settle({ kind: 'error' }));
      return () => {
        active = false;
        if (objectUrl) URL.revokeObjectURL(objectUrl);
      };
    }
    getNetworkImageCache()
      .then((cache) => cache.getImage(imageUrl, cacheKey))
      .then((image) => {
        if (!active) return;
        const blob = new Blob(
          [image.bytes.slice().buffer],
          image.contentType ? { type: image.contentType } : {},
        );
        objectUrl = URL.createObjectURL(blob);
        settle({ kind: 'shown', src: objectUrl, source: image.source });
      })
      .catch((e: unknown) => {
        // A server error means there is no image. Anything else (no cache in this browser, a
        // cross-origin server that forbids reading its bytes) still lets the browser show it.
        settle(
          e instanceof NetworkImageLoadError
            ? { kind: 'error' }
            : { kind: 'shown', src: imageUrl, source: 'direct' },
        );
      });
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl, cacheKey, requestKey]);

  let state: ImageState;
  if (!imageUrl) state = { kind: 'error' };
  else if (loaded?.for === requestKey) state = loaded.state;
  else if (isInlineImageUrl(imageUrl)) state = { kind: 'shown', src: imageUrl, source: 'direct' };
  else state = { kind: 'loading' };

  const box = {
    width,
    height,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  };
  if (state.kind === 'loading') {
    return (
      <Box className={className} style={style} sx={box} onClick={onClick} data-image-state="loading">
        {placeholder}
      </Box>
    );
  }
  if (state.kind === 'error') {
    return (
      <Box className={className} style={style} sx={box} onClick={onClick} data-image-state="error">
        {errorWidget ?? <BrokenImageOutlined sx={{ color: 'grey.500' }} titleAccess={alt || undefined} />}
      </Box>
    );
  }
  return (
    <img
      src={state.src}
      alt={alt}
      className={className}
      onClick={onClick}
      onError={() => setLoaded({ for: requestKey, state: { kind: 'error' } })}
      data-image-state="shown"
      data-image-source={state.source}
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
    />
  );
}
