// Quantity steppers: the screen framework's component and its styles, registered when the first
// screen that imports this module arrives.
import Stepper from 'framework7/components/stepper';
import { useComponents } from '../framework';
import './stepper.less';

useComponents(Stepper);
