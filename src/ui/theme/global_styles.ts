// The page-wide styles: the shipped fonts, the colours of both schemes, and the page itself.
import './fonts.css';
import './color_scheme.css';
import './base.css';
