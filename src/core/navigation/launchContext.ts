import { useContext, useMemo } from 'react';
import type { LaunchContext } from '../launcher';
import { NavigatorContext, usePage } from './navigatorContext';

/** What a launch started on this screen needs: push a route, close this screen's drawer. */
export function useLaunchContext(): LaunchContext {
  const navigator = useContext(NavigatorContext);
  const page = usePage();
  if (navigator === null) throw new Error('useLaunchContext is used outside the navigator.');
  const key = page?.page.key;
  return useMemo(
    () => ({
      push: (route: string) => navigator.push(route),
      closeDrawer: () => {
        const close = key === undefined ? undefined : navigator.registry.drawers.get(key);
        close?.();
      },
    }),
    [navigator, key],
  );
}
