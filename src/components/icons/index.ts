export type { DrawingProps } from './types';
export { SVG, HOLLOW_LIKE_COLOR, type SvgEntryProps } from './svgTable';
export { LightLogo, DarkLogo } from './logos';
export { MenuIcon, CloseIcon } from './headerIcons';
export {
  PersonIcon,
  LockIcon,
  MailIcon,
  PhoneIcon,
  SearchIcon,
  InstagramOutline,
  FacebookOutline,
  YoutubeOutline,
  TrophyIcon,
  DollarIcon,
} from './fieldIcons';
export { FacebookBadge, InstagramBadge, YoutubeBadge } from './badges';
export {
  AlarmIcon,
  LayersIcon,
  RemoveIcon,
  TextBlockIcon,
  ImageBlockIcon,
  ReorderIcon,
} from './markers';
export {
  HomeTabActive,
  HomeTabInactive,
  SearchTabActive,
  SearchTabInactive,
  CreatePostTabActive,
  CreatePostTabInactive,
  ProfileTabActive,
  ProfileTabInactive,
  TAB_ICONS,
  TabIcon,
  type TabName,
} from './tabIcons';
export { Wave, FadeOverlay } from './decorations';
