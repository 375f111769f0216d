// The main screen: a bottom bar of four tabs over the chosen tab's page. Switching tabs gives the
// address the tab's route in place of the current one (no history entry), so that a reload or a
// link opens the same tab; the chosen tab's page starts afresh every time its tab is chosen.
import { ECommerceWidget, HomePageWidget, LicensesWidget, ProfileWidget } from './lazy_pages';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode } from 'react';
import { AppIcon } from '../app_icon';
import { MY_FISHINGS_TEXT, OFFERS_TEXT, PERMITS_TEXT, PROFILE_TEXT } from '../common_texts';
import { useKeepSnackbarsAbove } from '../snackbar_inset';
import { PageOfItsOwn } from './code_unavailable';
import { replaceShownLocation } from './navigation';
import { useIsTopPage } from './page_layer';
import { VelaTheme } from '../vela_theme';
import type { TabRouteName } from './route_paths';

const ICON_SIZE = 20;

/**
 * Each `page` is a function, so only the chosen tab's page is created on a render, while `icon` is
 * an element made once and reused.
 */
interface Tab {
  readonly name: TabRouteName;
  readonly label: string;
  readonly icon: ReactNode;
  readonly page: () => ReactNode;
}

export const NAV_BAR_TABS: readonly Tab[] = [
  {
    name: 'HomePage',
    label: MY_FISHINGS_TEXT,
    icon: <AppIcon font="Icomoon" code={0xe900} size={ICON_SIZE} />,
    page: () => <HomePageWidget />,
  },
  {
    name: 'Licenses',
    label: PERMITS_TEXT,
    icon: <AppIcon font="Icomoon" code={0xe902} size={ICON_SIZE} />,
    page: () => <LicensesWidget isNavigateToCheckOut={false} />,
  },
  {
    name: 'E-Commerce',
    label: OFFERS_TEXT,
    icon: <ShoppingCart sx={{ fontSize: ICON_SIZE }} />,
    page: () => <ECommerceWidget />,
  },
  {
    name: 'Profile',
    label: PROFILE_TEXT,
    icon: <AppIcon font="Icomoon" code={0xe903} size={ICON_SIZE} />,
    page: () => <ProfileWidget />,
  },
];

export interface NavBarPageProps {
  /** The tab shown first; "HomePage" when none. */
  readonly initialPage?: TabRouteName | null;
}

export function NavBarPage({ initialPage = null }: NavBarPageProps) {
  const [currentPageName, setCurrentPageName] = useState<TabRouteName>(initialPage ?? 'HomePage');
  const theme = VelaTheme.of();
  const isTop = useIsTopPage();
  const bar = useRef<HTMLElement>(null);
  useKeepSnackbarsAbove(bar, isTop);
  const index = Math.max(
    0,
    NAV_BAR_TABS.findIndex((t) => t.name === currentPageName),
  );
  const tab = NAV_BAR_TABS[index];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box key={tab.name} data-testid="nav-bar-body" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <PageOfItsOwn.Provider value={false}>{tab.page()}</PageOfItsOwn.Provider>
      </Box>
      <BottomNavigation
        ref={bar}
        component="nav"
        showLabels
        value={index}
        onChange={(_event, value: number) => {
          const name = NAV_BAR_TABS[value].name;
          setCurrentPageName(name);
          if (isTop) replaceShownLocation(name);
        }}
        sx={{
          flexShrink: 0,
          backgroundColor: theme.primary,
          paddingBottom: 'env(safe-area-inset-bottom)',
          height: 'auto',
          minHeight: 56,
        }}
      >
        {NAV_BAR_TABS.map((t, i) => (
          <BottomNavigationAction
            key={t.name}
            value={i}
            label={t.label}
            // The label names the tab; the glyph adds nothing for a screen reader.
            icon={
              <span aria-hidden style={{ display: 'inline-flex' }}>
                {t.icon}
              </span>
            }
            data-tab={t.name}
            sx={{
              // Fixed-width items, every label always shown.
              flex: '1 1 0',
              minWidth: 0,
              color: theme.secondary,
              '&.Mui-selected': { color: theme.secondaryBackground },
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: 12,
              },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
