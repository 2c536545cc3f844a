// Entry of the theme helper's page script (www/scripts/custom.js): publishes its globals on the page.
import { installTheme } from './custom';

installTheme(window);
