// In-app notifications (the code screen's resend notice): the screen framework's component and its
// styles, registered when the first screen that imports this module arrives.
import Notification from 'framework7/components/notification';
import { useComponents } from '../framework';
import './notification.less';

useComponents(Notification);
