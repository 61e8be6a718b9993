/**
 * The browser has no system bars (`system_bars.web.ts` keeps the page's colours instead); the
 * libraries' web components draw nothing but would bring Expo's module core to the start.
 */
export function SystemBarViews(_props: { dark: boolean }) {
  return null;
}
