import { placeholder } from '../placeholder/placeholder';

export default placeholder('Category list');
