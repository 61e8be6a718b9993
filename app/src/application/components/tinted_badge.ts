import { withOpacity } from '../config/color/color_theme';
import { composite, legibleOn } from '../config/color/contrast';

/**
 * The look of a small badge in a signal colour over a surface: the colour faintly as the
 * badge's background, and the colour itself as its text, darkened or lightened just enough to
 * read at 4.5:1 on that background.
 */
export function tintedBadge(
  colour: string,
  surface: string,
  tint = 0.15,
): { background: string; text: string } {
  const background = composite(withOpacity(colour, tint), surface);
  return { background, text: legibleOn(colour, background) };
}
