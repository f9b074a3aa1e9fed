// Bottom sheets (choice lists and the payment sheet): the screen framework's component and its
// styles, registered when the first screen that imports this module arrives.
import Sheet from 'framework7/components/sheet';
import { useComponents } from '../framework';
import './sheet.less';

useComponents(Sheet);
