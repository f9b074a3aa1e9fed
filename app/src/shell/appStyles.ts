// The app's style sheets, fetched beside the first screen's code rather than ahead of the page: the
// start screen is styled in the page itself, so it paints before they arrive, and no screen opens
// until they have (see screenCode.ts). The framework's styles sit in a cascade layer of their own
// (scripts/build/usedFrameworkStyles.ts), so the app's rules win over them whatever order the
// sheets arrive in.
import './framework.less';
import './glyph.css';
import './hindiFont.css';
import '../styles.css';
import '../platform/paymentSheet.css';
