import { lazyScreen } from './lazy_screen';

// The page's view (and the app bar it brings) loads only when such a route is opened.
const PlaceholderPage = lazyScreen(() =>
  import('./placeholder_view').then((m) => m.PlaceholderPage),
);

/** A route without a screen of its own: its title on a page under development. */
export function placeholder(title: string) {
  function Placeholder() {
    return <PlaceholderPage title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}
