import { placeholder } from '../placeholder/placeholder';

export default placeholder('Sub category');
