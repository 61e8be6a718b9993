/*
 * Checks that the text colours of both themes reach the AA_TEXT ratio on the backgrounds listed
 * for them. textPairs turns a theme into labelled pairs of text and background, and each pair
 * becomes its own test case, so a failure names the role and both colours.
 */
import { AppTheme, type AppThemeData } from './color_theme';
import { AA_TEXT, contrastRatio } from './contrast';

/**
 * The order matters: test.each spreads the tuple into the title's placeholders and the callback's
 * parameters.
 */
type Pair = [role: string, text: string, background: string];

// Every colour the themes give for text, on each background it is drawn on.
function textPairs(theme: AppThemeData): Pair[] {
  const c = theme.colors;
  const app = theme.app;
  // The names go into the test titles, and the filter further down matches 'surface' by name;
  // renaming it would bring that page into the text button and error checks.
  const pages: Array<[string, string]> = [
    ['scaffold', app.scaffoldBackground],
    ['surface', c.surface],
    ['background', c.background],
    ['card', app.card.background],
  ];
  const pairs: Pair[] = [
    ['on primary', c.onPrimary, c.primary],
    ['on secondary', c.onSecondary, c.secondary],
    ['on tertiary', c.onTertiary, c.tertiary],
    ['on error', c.onError, c.error],
    ['on surface', c.onSurface, c.surface],
    ['on surface variant', c.onSurfaceVariant, c.surface],
    ['on surface variant', c.onSurfaceVariant, c.surfaceVariant],
    ['on background', c.onBackground, c.background],
    ['on inverse surface', c.inverseOnSurface, c.inverseSurface],
    ['app bar title', app.appBar.title.color as string, app.appBar.background],
    ['app bar icon', app.appBar.icon, app.appBar.background],
    ['dialog title', app.dialog.title.color as string, app.dialog.background],
    ['dialog content', app.dialog.content.color as string, app.dialog.background],
    ['elevated button', app.elevatedButton.foreground, app.elevatedButton.background],
    ['floating button', app.fab.foreground, app.fab.background],
    ['date picker header', app.datePicker.headerText, app.datePicker.background],
    ['selected day', app.datePicker.selectedDayText, c.primary],
  ];
  // Nine text variants and four more roles on each of four pages give 52 pairs.
  for (const [name, background] of pages) {
    for (const [variant, style] of Object.entries(app.text)) {
      pairs.push([`${variant} on ${name}`, style.color as string, background]);
    }
    pairs.push(
      [`list tile title on ${name}`, app.listTile.title.color as string, background],
      [`list tile subtitle on ${name}`, app.listTile.subtitle.color as string, background],
      [`input label on ${name}`, app.input.label.color as string, background],
      [`outlined button on ${name}`, app.outlinedButton.foreground, background],
    );
  }
  // Text buttons and field errors sit on pages, lists and cards, not on the (dark) surface.
  for (const [name, background] of pages.filter(([page]) => page !== 'surface')) {
    pairs.push(
      [`text button on ${name}`, app.textButton.foreground, background],
      [`error text on ${name}`, c.error, background],
    );
  }
  // The dialog is not one of the pages, so the text variants are paired with its background
  // separately.
  for (const [variant, style] of Object.entries(app.text)) {
    pairs.push([`${variant} on dialog`, style.color as string, app.dialog.background]);
  }
  return pairs;
}

// The cases are generated while Jest collects the tests, so the themes have to be available here
// and can't come from a beforeAll hook.
describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s theme', (_name, theme) => {
  test.each(textPairs(theme))('%s (%s on %s) reads at 4.5:1', (_role, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
