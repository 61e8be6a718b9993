import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/** The status bar's and (on Android) the navigation bar's icons for the appearance. */
export function SystemBarViews({ dark }: { dark: boolean }) {
  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <NavigationBar style={dark ? 'dark' : 'light'} />
    </>
  );
}
