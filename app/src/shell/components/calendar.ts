// The calendar (the cart screen's delivery date): the screen framework's component and its styles,
// registered when the first screen that imports this module arrives.
import Calendar from 'framework7/components/calendar';
import { useComponents } from '../framework';
import { keepCalendarFormatters } from './calendarFormats';
import './calendar.less';

keepCalendarFormatters(Calendar.static?.Calendar);
useComponents(Calendar);
