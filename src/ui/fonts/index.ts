// Bundled type: Lexend for every language but Arabic, Vazirmatn for Arabic. Only the weights
// the text styles use; unicode ranges keep the browser from fetching subsets it never draws.
import '@fontsource/lexend/300.css';
import '@fontsource/lexend/400.css';
import '@fontsource/lexend/500.css';
import '@fontsource/vazirmatn/300.css';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/500.css';
