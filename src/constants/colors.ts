import { THEME_COLOR } from './theme';

/** The one palette of the app; components and screens take their colours from here. */
export const colors = {
  theme: THEME_COLOR,
  /** Light tint of the brand colour: the mark of the light logo. */
  themeMint: '#a7ffe7',
  /** Brighter brand tint: the mark of the dark logo. */
  themeBright: '#27dba9',

  greenDarkest: '#145446',
  greenDark: '#1d7a64',
  greenMedium: THEME_COLOR,
  /** Delete control of a content block. */
  greenControl: '#24947A',

  redDark: '#c0392b',
  redMedium: '#e0584a',
  like: '#E85F5F',
  badgeRed: '#FF5F5F',

  white: '#fff',
  black: '#000',
  text: '#212121',
  textDark: '#333',
  textMuted: '#666',
  iconGrey: '#707070',
  grey: '#9e9e9e',
  greyLight: '#e6e6e6',
  border: '#dddddd',
  markerLight: '#EEEEEE',
  handle: '#ccc',
  avatarGround: '#d8d8d8',
  avatarInitial: '#a5a5a5',

  dim: 'rgba(101, 101, 101, 0.5)',
  badgeGround: 'rgba(0, 0, 0, 0.5)',
  pressedLight: '#ececec',
  errorGround: '#d9534f',
  successGround: THEME_COLOR,

  /** Tab bars of the profile pages, and the unselected tab titles on them. */
  tabBar: '#F5F5F5',
  tabInactive: 'darkgray',

  /** Text of post bodies. */
  bodyText: 'rgb(107, 114, 128)',
} as const;

export type PaletteColor = (typeof colors)[keyof typeof colors];
