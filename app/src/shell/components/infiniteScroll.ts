// Infinite scroll (the paged lists): the screen framework's component and its styles, registered
// when the first screen that imports this module arrives.
import InfiniteScroll from 'framework7/components/infinite-scroll';
import { useComponents } from '../framework';
import './infiniteScroll.less';

useComponents(InfiniteScroll);
