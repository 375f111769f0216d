// Wraps every routed page: an opened push message opens the page it names.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { getBackend } from '../../platform/backend';
import { pushNamed } from '../../vela/nav/navigation';
import { useVelaTheme } from '../../vela/vela_theme';
import { handlePushMessage, type PushMessageTarget } from './handle_push_message';

export interface PushNotificationsHandlerProps {
  readonly children: ReactNode;
  /** How the named route is pushed; the router's own push by default. */
  readonly navigate?: (name: string, extra: Record<string, unknown>) => void;
}

const defaultNavigate = (name: string, extra: Record<string, unknown>): void => pushNamed(name, { extra });

export function PushNotificationsHandler({
  children,
  navigate = defaultNavigate,
}: PushNotificationsHandlerProps): ReactNode {
  const theme = useVelaTheme();
  const [loading, setLoading] = useState(false);
  const mounted = useRef(false);
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  useEffect(() => {
    mounted.current = true;
    let active = true;
    let unsubscribe: (() => void) | null = null;
    const target: PushMessageTarget = {
      isMounted: () => mounted.current,
      setLoading,
      pushNamed: (name, extra) => navigateRef.current(name, extra),
    };
    void (async () => {
      const messaging = getBackend().messaging;
      try {
        const initial = await messaging.getInitialMessage();
        if (initial && active) await handlePushMessage(initial, target);
      } catch (e) {
        console.error(`Error: ${String(e)}`);
      }
      if (active)
        unsubscribe = messaging.onMessageOpenedApp((message) => void handlePushMessage(message, target));
    })();
    return () => {
      active = false;
      mounted.current = false;
      unsubscribe?.();
    };
  }, []);

  if (loading) {
    return (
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
    );
  }
  return children;
}
