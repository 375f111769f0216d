/** The address of a packaged asset under the app's base path. */
export function assetUrl(assetPath: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(assetPath)) return assetPath;
  return `${import.meta.env.BASE_URL}${assetPath}`;
}
