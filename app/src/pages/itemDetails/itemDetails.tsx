import { placeholder } from '../placeholder/placeholder';

export default placeholder('Items Details');
