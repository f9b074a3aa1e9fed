// The screen framework: Framework7 with only the components the app uses, on the iOS theme.
import Framework7 from 'framework7';
import Calendar from 'framework7/components/calendar';
import Card from 'framework7/components/card';
import Chip from 'framework7/components/chip';
import Dialog from 'framework7/components/dialog';
import Grid from 'framework7/components/grid';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import Input from 'framework7/components/input';
import Notification from 'framework7/components/notification';
import Panel from 'framework7/components/panel';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Searchbar from 'framework7/components/searchbar';
import Sheet from 'framework7/components/sheet';
import Skeleton from 'framework7/components/skeleton';
import SmartSelect from 'framework7/components/smart-select';
import Stepper from 'framework7/components/stepper';
import Swiper from 'framework7/components/swiper';
import Tabs from 'framework7/components/tabs';
import Toast from 'framework7/components/toast';
import './framework.less';
import 'framework7-icons/css/framework7-icons.css';

Framework7.use([
  Calendar,
  Card,
  Chip,
  Dialog,
  Grid,
  InfiniteScroll,
  Input,
  Notification,
  Panel,
  Popup,
  Preloader,
  Searchbar,
  Sheet,
  Skeleton,
  SmartSelect,
  Stepper,
  Swiper,
  Tabs,
  Toast,
]);

type Routes = NonNullable<ConstructorParameters<typeof Framework7>[0]>['routes'];
export type MainView = ReturnType<Framework7['views']['create']>;

let app: Framework7 | undefined;
let mainView: MainView | undefined;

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
  mainView = app.views.create('.view-main', { main: true, url: '/' });
  return { app, mainView };
}

export function f7(): Framework7 {
  if (!app) throw new Error('screen framework used before it was created');
  return app;
}

export function view(): MainView {
  if (!mainView) throw new Error('main view used before it was created');
  return mainView;
}
