// The page's entry. The catalogue of the language in use is fetched beside the app's code, which the
// page preloads, instead of after it: the app draws its first screen once both are in.
import { effectiveLocale, loadCatalogue } from './locale/catalogues';
import { initialLocale } from './platform/localeChoice';

// The app asks for the same load again, and reports a failure.
loadCatalogue(effectiveLocale(initialLocale())).catch(() => undefined);
void import('./main');
