/** The server answered an image request with an error status. */
export class NetworkImageLoadError extends Error {
  override readonly name = 'NetworkImageLoadError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Could not load image ${url}: HTTP ${status}`);
  }
}
