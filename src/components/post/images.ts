import type { ImageSourcePropType } from 'react-native';

// The bundled pictures the post displays use.
export const NO_IMAGE: ImageSourcePropType = require('../../static/images/no_image.png');
export const ICON_PAID: ImageSourcePropType = require('../../static/images/Icon_Paid.png');
