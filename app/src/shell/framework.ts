// The screen framework: Framework7 with only the components the app uses, on the iOS theme.
import Framework7 from 'framework7';
import Card from 'framework7/components/card';
import Dialog from 'framework7/components/dialog';
import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import Skeleton from 'framework7/components/skeleton';
import Toast from 'framework7/components/toast';
import type { Framework7Plugin } from 'framework7/types';

// What start-up, the start screen, the sign-in and home screens and the feedback need; every other
// component comes with the first screen that uses it (see components/).
Framework7.use([Card, Dialog, Panel, Preloader, Skeleton, Toast]);

type Routes = NonNullable<ConstructorParameters<typeof Framework7>[0]>['routes'];
export type MainView = ReturnType<Framework7['views']['create']>;

let app: Framework7 | undefined;
let mainView: MainView | undefined;

/**
 * The framework measures a screen's bar after every patch of the screen (and again on a resize or
 * when a panel or modal opens), so as to centre the bar's title between its left and right parts;
 * each measure forced a layout of the screen in the middle of its patch. The bar's own layout
 * centres the title instead (styles.css), so the measuring is switched off.
 */
function centreTitlesByLayout(framework: Framework7): void {
  framework.navbar.size = () => {};
}

/** Creates the framework and the main view on the start screen. */
export function createFramework(routes: Routes): { app: Framework7; mainView: MainView } {
  app = new Framework7({
    el: '#app',
    name: 'Grocelle',
    theme: 'ios',
    routes,
    popup: { closeOnEscape: true },
    sheet: { closeOnEscape: true },
    popover: { closeOnEscape: true },
    actions: { closeOnEscape: true },
    view: {
      animate: true,
      iosSwipeBack: false,
      componentCache: false,
      browserHistory: false,
    },
  });
  centreTitlesByLayout(app);
  mainView = app.views.create('.view-main', { main: true, url: '/' });
  return { app, mainView };
}

/**
 * Registers components that arrived with a screen's code; before the framework exists, for it. The
 * framework has run its start-up by then, so a component's own start-up work (the inputs' document
 * listeners) is run here. Each component module calls this once, when it is first imported.
 */
export function useComponents(...components: Framework7Plugin[]): void {
  for (const component of components) {
    if (!app) {
      Framework7.use(component);
      continue;
    }
    void app.loadModule(component);
    (component.on as { init?: (this: Framework7) => void } | undefined)?.init?.call(app);
  }
}

export function f7(): Framework7 {
  if (!app) throw new Error('screen framework used before it was created');
  return app;
}

export function view(): MainView {
  if (!mainView) throw new Error('main view used before it was created');
  return mainView;
}
