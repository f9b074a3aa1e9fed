import { placeholder } from '../placeholder/placeholder';

export default placeholder('About us');
