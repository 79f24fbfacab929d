/*
 * Configures the routes and starts navigation at "/" once, as the module loads and before Root can
 * render. Root then nests the hosts around the navigator's view.
 */
import { useEffect } from 'react';
import { Provider } from 'jotai';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { appStore } from '@/app/store';
import { OverlayHost } from '@/app/ui/overlay';
import { ToastHost } from '@/app/ui/toast';
import { NavigatorView } from '@/app/router/NavigatorView';
import { attachHistory, configureRoutes, detachHistory, start } from '@/app/router/navigator';
import { routeTable } from '@/app/router/routes';
import { NotFoundPage } from '@/app/router/NotFoundPage';
import './theme.css';

configureRoutes(routeTable, (path) => <NotFoundPage path={path} />);
start('/');

/** Overlay host > toast host > the app with its navigator. Built once. */
export function Root() {
  useEffect(() => {
    document.title = '逗柚';
    attachHistory();
    // As the effect's cleanup it runs on unmount, so a second mount, such as Strict Mode's in
    // development, detaches before it attaches again.
    return detachHistory;
  }, []);
  return (
    <Provider store={appStore}>
      <ConfigProvider locale={enUS}>
        <OverlayHost>
          <ToastHost>
            <NavigatorView />
          </ToastHost>
        </OverlayHost>
      </ConfigProvider>
    </Provider>
  );
}
