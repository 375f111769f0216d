// Every routed page has an overlay presenter of its own: its dialogs and sheets are drawn inside
// the page's layer, hidden while another page covers it, and closed (without an answer) when the
// page goes away. Code that is not handed a presenter asks for the one of the page on top.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { renderOverApp } from '../../components/app_overlay_root/render_over_app';
import { OverlayOutlet, OverlayPresenter } from '../../components/purchase_dialogs/overlay_presenter';
import { FreshTapArea } from '../fresh_tap_guard';
import { useIsTopPage } from './page_layer';

const PageOverlaysContext = createContext<OverlayPresenter | null>(null);

let topPage: OverlayPresenter | null = null;
let outsidePages: OverlayPresenter | null = null;

/** The presenter of the page on top; outside any page (tests of parts), one drawn over the app. */
export function pageOverlays(): OverlayPresenter {
  if (topPage) return topPage;
  if (!outsidePages) {
    const presenter = new OverlayPresenter();
    outsidePages = presenter;
    renderOverApp(() => <OverlayOutlet presenter={presenter} />);
  }
  return outsidePages;
}

/** The presenter of the page this is drawn in (the one on top outside any page). */
export function usePageOverlays(): OverlayPresenter {
  return useContext(PageOverlaysContext) ?? pageOverlays();
}

/** Around one page of the stack: its presenter, drawn inside the page and closed with it. */
export function PageOverlayScope({ children }: { readonly children: ReactNode }) {
  const [presenter] = useState(() => new OverlayPresenter());
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!isTop) return;
    topPage = presenter;
    return () => {
      if (topPage === presenter) topPage = null;
    };
  }, [isTop, presenter]);
  useEffect(() => () => presenter.closeAll(), [presenter]);
  return (
    <PageOverlaysContext.Provider value={presenter}>
      {/* A page that a tap brought up (or uncovered) ignores the second tap of that double tap. */}
      <FreshTapArea>
        {children}
        <OverlayOutlet presenter={presenter} />
      </FreshTapArea>
    </PageOverlaysContext.Provider>
  );
}
