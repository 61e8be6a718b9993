/*
 * Holds the static page template to the app's own theme colours and storage key by searching its
 * text, so a change on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppTheme } from '../application/config/color/color_theme';
import { isDarkModeKey } from '../application/config/color/color_theme_provider';

// The page template paints the scaffold colour before any of the app has loaded.
const template = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

function rule(selector: string): string {
  // The selector must be followed by exactly one space and the brace.
  const at = template.indexOf(`${selector} {`);
  if (at < 0) throw new Error(`index.html has no rule for ${selector}`);
  // The slice stops before the closing brace, so even the last declaration needs its semicolon to
  // match below.
  return template.slice(at, template.indexOf('}', at)).toLowerCase();
}

test.each([
  ["html[data-theme='light']", AppTheme.lightTheme, 'light'],
  ["html[data-theme='dark']", AppTheme.darkTheme, 'dark'],
])(
  'the first paint under %s is the scaffold colour of that appearance',
  (selector, theme, scheme) => {
    expect(rule(selector)).toContain(`background: ${theme.app.scaffoldBackground.toLowerCase()};`);
    expect(rule(selector)).toContain(`color-scheme: ${scheme};`);
  },
);

test('the saved choice is read under the key the theme holder writes', () => {
  // Quote style and spacing count too.
  expect(template).toContain(`localStorage.getItem('${isDarkModeKey}')`);
});
