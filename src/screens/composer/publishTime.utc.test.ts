/**
 * @time-zone UTC
 */
import { describeScheduleCases } from './publishTime.testKit';

// The same table as in Hong Kong time (publishTime.test.ts), with the phone in UTC.
describeScheduleCases('UTC');
