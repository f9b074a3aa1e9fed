// The smart select (choice lists in a bottom sheet): the screen framework's component and its
// styles, registered when the first screen that imports this module arrives.
import SmartSelect from 'framework7/components/smart-select';
import { useComponents } from '../framework';
import './smartSelect.less';

useComponents(SmartSelect);
