// The in-app banner of a notification the browser does not show itself, at the top of the page.

/** Draws a banner into the page's banner host (made on first use) and returns it. */
export function drawBanner(
  doc: Document,
  hostId: string,
  title: string | null,
  body: string | null,
): HTMLElement {
  const banner = doc.createElement('div');
  banner.setAttribute('role', 'status');
  banner.className = 'halvik-notification-banner';
  Object.assign(banner.style, {
    background: 'rgba(33, 33, 33, 0.95)',
    color: '#fff',
    borderRadius: '12px',
    padding: '10px 14px',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
    font: '14px Roboto, sans-serif',
    pointerEvents: 'auto',
    cursor: 'pointer',
  });
  if (title) {
    const t = doc.createElement('div');
    t.style.fontWeight = '600';
    t.textContent = title;
    banner.append(t);
  }
  if (body) {
    const b = doc.createElement('div');
    b.textContent = body;
    banner.append(b);
  }
  bannerHost(doc, hostId).append(banner);
  return banner;
}

function bannerHost(doc: Document, hostId: string): HTMLElement {
  const existing = doc.getElementById(hostId);
  if (existing) return existing;
  const host = doc.createElement('div');
  host.id = hostId;
  Object.assign(host.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2000',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    pointerEvents: 'none',
  });
  doc.body.append(host);
  return host;
}
