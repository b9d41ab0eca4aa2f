import { Platform } from 'react-native';

/** The route table differs on iOS (fewer drawer pages, fixed header heights). */
export const IS_IOS = Platform.OS === 'ios';
