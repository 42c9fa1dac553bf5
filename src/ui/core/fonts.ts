// Roboto ships inside the app (every subset, Polish letters included), so text looks the same
// offline as online.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
