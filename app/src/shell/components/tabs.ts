// Tabs (the sign-in screen and the order history): the screen framework's component and its styles,
// registered when the first screen that imports this module arrives.
import Tabs from 'framework7/components/tabs';
import { useComponents } from '../framework';
import './tabs.less';

useComponents(Tabs);
