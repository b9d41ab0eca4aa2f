/** The app's brand colour: headings, amounts, user names, active tabs, full-screen grounds. */
export const THEME_COLOR = '#259A7F';
