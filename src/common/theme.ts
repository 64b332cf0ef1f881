/**
 * The colour sets every view reads (also the session store's `theme`). White text on `btnBgColor`
 * and `bgColor`, and either colour as text on white, reads at 4.5:1 or more.
 */
export const theme = {
  bgColor: '#D9232A',
  btnBgColor: '#D9232A',
  color: '#FFFFFF',
  lightColor: '#FFECEC',
  radioColor: '#FF3336',
  textColor: '#282828',
} as const

export const buttonTheme = {
  btnBgColor: '#D9232A',
  color: '#FFFFFF',
  radioColor: '#FF3336',
  btnOpacityColor: 'rgba(255, 51, 54, 0.5)',
  themeColor: '#FF8A18',
  textColor: '#282828',
} as const

/** Accent and modal confirm colour of the cart, checkout, orders and wallet pages. */
export const THEME_COLOR = '#FF8A18'

export type Theme = typeof theme
export type ButtonTheme = typeof buttonTheme
