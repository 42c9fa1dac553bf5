// The page-wide styles: the shipped fonts, the colours of both schemes, the page itself and its
// print.
import './fonts.css';
import './color_scheme.css';
import './base.css';
import './print.css';
