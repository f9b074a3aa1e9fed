// Form inputs (the sign-in, profile and address forms): the screen framework's component and its
// styles, registered when the first screen that imports this module arrives.
import Input from 'framework7/components/input';
import { useComponents } from '../framework';
import './input.less';

useComponents(Input);
