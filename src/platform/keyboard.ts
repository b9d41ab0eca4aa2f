import { IS_IOS, IS_WEB } from './flags';

/**
 * How a form moves up with the keyboard: iOS adds space below the content, other platforms
 * shrink the screen's height.
 */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | 'height' = IS_IOS ? 'padding' : 'height';

/**
 * The keyboard of e-mail fields. Phones get the e-mail keyboard; in a browser it would make the
 * field an e-mail input, which drops the blanks of an address as typed, so it stays plain text.
 */
export const EMAIL_KEYBOARD_TYPE: 'email-address' | 'default' = IS_WEB
  ? 'default'
  : 'email-address';
