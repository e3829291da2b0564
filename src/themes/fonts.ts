// The app's fonts (woff2, the subsets its languages need), bundled: nothing is fetched at run time.
import './fonts.css';
