import { lazy } from 'react';

// The editor brings a web view (phones) and its page: it loads when a RichText first shows,
// not with the app.
export const LazyRichEditor = lazy(() =>
  import('../platform/richEditor').then((module) => ({ default: module.RichEditor })),
);
