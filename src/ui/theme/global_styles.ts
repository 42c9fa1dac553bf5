// The page-wide styles: the shipped fonts, the colours of both schemes and the page itself. The
// print styles load with the printed parts (ui/result/print_plan.tsx, print.css).
import './fonts.css';
import './color_scheme.css';
import './base.css';
