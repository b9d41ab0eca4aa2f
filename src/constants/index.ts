export { THEME_COLOR } from './theme';
export { colors } from './colors';
