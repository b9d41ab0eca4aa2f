import { htmlToContents } from './content';
import { isEmpty, randomString } from './text';

export const stringUtils = { isEmpty, randomString, htmlToContents };
