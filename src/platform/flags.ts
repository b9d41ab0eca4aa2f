import { Platform } from 'react-native';

// The platform tests of the whole app read these; screens and the kit never ask `Platform.OS`.

/** iOS differs: fewer drawer pages, fixed header heights, its own keyboard and picker habits. */
export const IS_IOS = Platform.OS === 'ios';

/** The browser build: no native animation driver, in-page stand-ins for system dialogs. */
export const IS_WEB = Platform.OS === 'web';

/** Android: its header and status bar take less of the window than elsewhere. */
export const IS_ANDROID = Platform.OS === 'android';
