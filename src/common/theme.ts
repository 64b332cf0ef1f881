/** The colour sets every view reads (also the session store's `theme`). */
export const theme = {
  bgColor: '#FF3336',
  btnBgColor: '#FF3336',
  color: '#FFFFFF',
  lightColor: '#FFECEC',
  radioColor: '#FF3336',
  textColor: '#282828',
} as const

export const buttonTheme = {
  btnBgColor: '#FF3336',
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
