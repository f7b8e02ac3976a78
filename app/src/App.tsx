import { useEffect } from 'react';
import { Navigator, NavigatorView } from './framework';
import { routePages, Routes } from './routes/Routes';

Navigator.instance.defineRoutes(Routes);

/**
 * The root view. It holds the initial route fixed at start-up; mounting it again (a later
 * connectivity event) keeps the navigation stack that exists.
 */
export function MyApp({ initialRoute }: { initialRoute: string }) {
  // The stack is created once: the first mount pushes the initial route, later mounts keep it.
  if (Navigator.instance.stack.length === 0) Navigator.instance.replaceAll(initialRoute);
  useEffect(() => {
    document.title = '驿岚途芯';
  }, []);
  return <NavigatorView pages={routePages} />;
}
