// Top-level screens: the tab shell, terms, about and the live-auction views.
import { screenTable } from './lib/routes';
import { Nav } from './Nav';
import { TermsAndCondation } from './terms';
import { AboutUS } from './aboutus';
import { WebViewScreen } from './webview';
import { WebViewIaaI } from './webViewIaaI';

export const topScreens = screenTable({
  Nav,
  TermsAndCondation,
  AboutUS,
  WebViewScreen,
  WebViewIaaI,
});
