import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

/**
 * Restyles the transparent status bar and the navigation bar for an appearance. Under
 * edge-to-edge the bars are drawn over the app's own background, so only their style
 * (light or dark icons) is set; only Android has a navigation bar to style.
 */
export function styleSystemBars(dark: boolean): void {
  setStatusBarStyle(dark ? 'light' : 'dark');
  if (Platform.OS === 'android') NavigationBar.setStyle(dark ? 'dark' : 'light');
}
