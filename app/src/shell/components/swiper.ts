// The carousel: the screen framework's component and its styles, registered when the first screen
// that imports this module arrives.
import Swiper from 'framework7/components/swiper';
import { useComponents } from '../framework';
import './swiper.less';

useComponents(Swiper);
