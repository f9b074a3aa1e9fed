// The search bar (the item list): the screen framework's component and its styles, registered when
// the first screen that imports this module arrives.
import Searchbar from 'framework7/components/searchbar';
import { useComponents } from '../framework';
// The search field is an input: its clear button and its filled state are the inputs' own.
import './input';
import './searchbar.less';

useComponents(Searchbar);
