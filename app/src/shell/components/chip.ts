// Chips (the address labels): the screen framework's component and its styles, registered when the
// first screen that imports this module arrives.
import Chip from 'framework7/components/chip';
import { useComponents } from '../framework';
import './chip.less';

useComponents(Chip);
