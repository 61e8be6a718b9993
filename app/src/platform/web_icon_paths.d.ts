// Written at build time by web_icons.js (metro.config.js resolves the name): glyph name → SVG path.
declare module '@tavinuro/web-icon-paths' {
  export const iconPaths: Readonly<Record<string, string>>;
}
