import type { ImageStyle, StyleProp } from 'react-native';

/** A picture's own size in pixels, as its load reports it. */
export type PictureSize = { width: number; height: number };

export type PictureProps = {
  uri: string;
  /** Size, corners, margins and the ground shown until the picture arrives or when it fails. */
  style?: StyleProp<ImageStyle>;
  blurRadius?: number;
  /** How the picture meets its box: filling it (the default) or wholly inside it. */
  fit?: 'cover' | 'contain';
  /** The picture's name for assistive technology; without one it is decorative. */
  accessibilityLabel?: string;
  /** Told the picture's own size once it has loaded; null when the load did not say it. */
  onLoad?: (size: PictureSize | null) => void;
};
