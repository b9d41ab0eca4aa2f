/*
 * Gathers the text helpers into one object for callers.
 */
import { htmlToContents } from './htmlContents';
import { isEmpty, randomString } from './text';

export const stringUtils = { isEmpty, randomString, htmlToContents };
