/**
 * Types for TypeScript importers of chromium.mjs, which holds the values.
 */
export declare const CHROMIUM_ARGS: string[];
export declare function chromiumPath(): string;
export declare const PHONE: {
  viewport: { width: number; height: number };
  isMobile: boolean;
  hasTouch: boolean;
};
