// Redraws its content whenever the signed-in user's document is delivered anew.
import { useEffect, useReducer, type ReactNode } from 'react';
import { authenticatedUserStream } from './auth_util';

export interface AuthUserStreamWidgetProps {
  /** Builds the content; it reads `currentUserRecord()` at the moment of each build. */
  readonly builder: () => ReactNode;
}

export function AuthUserStreamWidget({ builder }: AuthUserStreamWidgetProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => redraw());
    return () => subscription.unsubscribe();
  }, []);
  return builder();
}
