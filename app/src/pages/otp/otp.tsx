import { placeholder } from '../placeholder/placeholder';

export default placeholder('Verify OTP');
