/**
 * @time-zone UTC
 */
import { describeScheduleCases } from './publishTimeCases';

// The same table as in Hong Kong time (publishTime.test.ts), with the phone in UTC.
describeScheduleCases('UTC');
