import { withOpacity, type AppThemeData } from '../../../application/config/color/color_theme';

/** Secondary text: the theme's text colour at an opacity that still reads at 4.5:1. */
export const mutedText = (theme: AppThemeData) => withOpacity(theme.app.baseText, 0.7);

export function cardStyle(theme: AppThemeData) {
  const card = theme.app.card;
  return {
    backgroundColor: card.background,
    borderColor: card.border,
    borderRadius: card.radius,
    marginHorizontal: card.marginHorizontal,
    marginVertical: card.marginVertical,
  };
}
