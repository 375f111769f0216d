// Wraps every routed page: an opened push message opens the page it names. Only the top page's
// handler takes messages, and the page stays mounted (hidden) meanwhile, so that nothing it does
// when it is built runs a second time.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { pushNamed, type NavigateOptions } from '../../vela/nav/navigation';
import type { RouteName } from '../../vela/nav/route_paths';
import { useIsTopPage } from '../../vela/nav/page_layer';
import { useVelaTheme } from '../../vela/vela_theme';
import { handlePushMessage, type PushMessageTarget } from './handle_push_message';
import { consumePushMessages } from './push_message_queue';

export interface PushNotificationsHandlerProps {
  readonly children: ReactNode;
  /** How the named route is pushed; the router's own push by default. */
  readonly navigate?: (name: RouteName, options: NavigateOptions) => void;
}

const defaultNavigate = (name: RouteName, options: NavigateOptions): void => pushNamed(name, options);

export function PushNotificationsHandler({
  children,
  navigate = defaultNavigate,
}: PushNotificationsHandlerProps): ReactNode {
  const theme = useVelaTheme();
  const isTop = useIsTopPage();
  const [loading, setLoading] = useState(false);
  const mounted = useRef(false);
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isTop) return;
    const target: PushMessageTarget = {
      isMounted: () => mounted.current,
      setLoading,
      pushNamed: (name, options) => navigateRef.current(name, options),
    };
    return consumePushMessages((message) => void handlePushMessage(message, target));
  }, [isTop]);

  return (
    <>
      {loading && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: '100%',
            minHeight: '100vh',
          }}
        >
          <CircularProgress size={50} sx={{ color: theme.primary }} />
        </Box>
      )}
      <Box sx={{ display: loading ? 'none' : 'contents' }}>{children}</Box>
    </>
  );
}
