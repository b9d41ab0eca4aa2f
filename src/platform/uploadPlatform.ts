import { IS_ANDROID, IS_IOS } from './flags';

/** How a picked file is sent differs three ways (its name on iOS, its location on Android). */
export type UploadPlatform = 'ios' | 'android' | 'other';

export const UPLOAD_PLATFORM: UploadPlatform = IS_IOS ? 'ios' : IS_ANDROID ? 'android' : 'other';
