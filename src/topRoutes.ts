// Top-level screens: the tab shell, terms, about and the live-auction views.
import type React from 'react';
import { Nav } from './Nav';
import { TermsAndCondation } from './terms';
import { AboutUS } from './aboutus';
import { WebViewScreen } from './webview';
import { WebViewIaaI } from './webViewIaaI';

export const topScreens: Record<string, React.ComponentType<any>> = {
  Nav,
  TermsAndCondation,
  AboutUS,
  WebViewScreen,
  WebViewIaaI,
};
