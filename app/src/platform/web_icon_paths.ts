/**
 * Glyph name → SVG path (24 × 24 view box) of the web's icons. Each module that names glyphs
 * registers its own when it loads (the babel plugin in web_icons.js writes that call), so the
 * table holds the icons of every screen loaded so far.
 */
export const iconPaths: Record<string, string> = {};

export function registerIconPaths(paths: Readonly<Record<string, string>>): void {
  Object.assign(iconPaths, paths);
}
