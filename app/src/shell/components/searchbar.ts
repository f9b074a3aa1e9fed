// The search bar (the item list): the screen framework's component and its styles, registered when the first
// screen that imports this module arrives.
import Searchbar from 'framework7/components/searchbar';
import { useComponents } from '../framework';
import './searchbar.less';

useComponents(Searchbar);
