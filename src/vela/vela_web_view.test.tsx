/*
 * Covers the two address checks, the settings key and the rendered view. Ordinary web addresses
 * end up in an iframe, click-to-chat addresses go to the backend's URL launcher, and other schemes
 * load nothing and log a warning. The backend is a global set through `setBackend`, so each
 * rendering test installs its own launcher before it renders.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Backend } from '../platform/backend';
import { setBackend } from '../platform/backend';
import { isClickToChatUrl, isWebPageUrl, VelaWebView, webViewKey } from './vela_web_view';

describe('isWebPageUrl', () => {
  // The scheme is accepted in either case, and a path that starts with a slash counts as a page of
  // the app's own origin.
  it.each([
    ['https://halvik.pl/sklep', true],
    ['http://localhost:5173/regulamin', true],
    ['HTTPS://HALVIK.PL/', true],
    ['/e2e/harness/chat_page.html', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['ftp://halvik.pl/', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebPageUrl(url)).toBe(expected);
  });
});

describe('isClickToChatUrl', () => {
  // A match needs https, the `/send` path and `phone` as the first parameter. Further parameters
  // may follow it, but `text` in front of it makes the address an ordinary one.
  it.each([
    ['https://api.whatsapp.com/send?phone=48500100200', true],
    ['https://api.whatsapp.com/send?phone=48500100200&text=hej', true],
    ['http://api.whatsapp.com/send?phone=48500100200', false],
    ['https://api.whatsapp.com/', false],
    ['https://api.whatsapp.com/send?text=hej&phone=485', false],
    ['https://wa.me/48500100200', false],
    ['https://halvik.pl/?fb_jwt=abc', false],
  ])('%s → %s', (url, expected) => {
    expect(isClickToChatUrl(url)).toBe(expected);
  });
});

describe('webViewKey', () => {
  it('joins the settings, a missing value as ""', () => {
    // The parts are content, width, height and four flags, joined without a separator. A missing
    // width adds nothing, so 500 follows the address directly, while a missing flag is written as
    // false.
    expect(webViewKey({ content: 'https://a.test/', height: 500 })).toBe(
      'https://a.test/500falsefalsefalsefalse',
    );
    // With a width of 390 the sizes read 390500, and `verticalScroll` is the third of the four
    // flags.
    expect(webViewKey({ content: 'https://a.test/', height: 500, width: 390, verticalScroll: true })).toBe(
      'https://a.test/390500falsefalsetruefalse',
    );
  });
});

describe('VelaWebView', () => {
  function withLauncher() {
    const launchUrl = vi.fn(async () => true);
    // Only the launcher is supplied, hence the cast through unknown. The mock is returned so that
    // a test can inspect its calls.
    setBackend({ urlLauncher: { launchUrl } } as unknown as Backend);
    return launchUrl;
  }

  it('loads an ordinary address in a frame of the given size', () => {
    const launchUrl = withLauncher();
    const { container } = render(
      <VelaWebView content="https://halvik.pl/regulamin/" height={600} width={390} />,
    );
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://halvik.pl/regulamin/');
    // Scripts and forms run; the page cannot navigate the app (no allow-top-navigation).
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://halvik.pl/1234',
    'file:///etc/passwd',
  ])('loads nothing for %j', (url) => {
    withLauncher();
    // The spy keeps the expected warning out of the test output and records it for the check
    // below. It is restored at the end so that later tests get the real console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(<VelaWebView content={url} height={600} />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('opens a click-to-chat address outside instead of loading it', async () => {
    const launchUrl = withLauncher();
    const url = 'https://api.whatsapp.com/send?phone=48500100200';
    const { container } = render(<VelaWebView content={url} height={600} />);
    expect(container.querySelector('iframe')).toBeNull();
    // waitFor retries until the launch has been recorded, so the test does not rely on it
    // happening during the render itself.
    await vi.waitFor(() => expect(launchUrl).toHaveBeenCalledWith(url));
  });

  it('keeps the frame for the same settings and replaces it for new ones', () => {
    withLauncher();
    const view = render(<VelaWebView content="https://a.test/" height={600} />);
    const first = view.container.querySelector('iframe');
    view.rerender(<VelaWebView content="https://a.test/" height={600} />);
    // This compares the DOM node itself. A new iframe with the same address would load its page
    // again and lose whatever the user had done in it.
    expect(view.container.querySelector('iframe')).toBe(first);
    view.rerender(<VelaWebView content="https://b.test/" height={600} />);
    const second = view.container.querySelector('iframe');
    expect(second).not.toBe(first);
    expect(second?.getAttribute('src')).toBe('https://b.test/');
  });
});
