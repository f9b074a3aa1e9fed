import { placeholder } from '../placeholder/placeholder';

export default placeholder('Contact us');
