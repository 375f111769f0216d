// Whether the page drawn here is the top page of the stack (pages below stay alive but hidden).
import { createContext, useContext } from 'react';

export const PageLayerContext = createContext<{ readonly isTop: boolean }>({ isTop: true });

export function useIsTopPage(): boolean {
  return useContext(PageLayerContext).isTop;
}
