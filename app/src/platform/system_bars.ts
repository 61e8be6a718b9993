import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Restyles the transparent status bar and the navigation bar for an appearance. Under
 * edge-to-edge the bars are drawn over the app's own background, so only their style
 * (light or dark icons) is set.
 */
export function styleSystemBars(dark: boolean): void {
  setStatusBarStyle(dark ? 'light' : 'dark');
  NavigationBar.setStyle(dark ? 'dark' : 'light');
}
