/*
 * Renders one comment whose name and body hold direction-control characters, then checks the exact
 * characters drawn. The callbacks do nothing, since only the text matters here.
 */
import { render, screen } from '@testing-library/react-native';

import { PostComments } from './PostComments';

const noop = () => {};

it("sets each user text of a comment apart, so an override cannot reach the app's time", () => {
  render(
    <PostComments
      comments={[
        {
          comment: '\u202eabc\u2069',
          uname: '\u202ebo',
          uid: 'bo',
          create_datetime: new Date(Date.now() - 4 * 60_000).toISOString(),
        },
      ]}
      allCommentsCount={null}
      reply={null}
      onAllCommentsPress={noop}
      onCommenterPress={noop}
      onReplyToggle={noop}
      onReplyChange={noop}
      onSend={noop}
    />,
  );
  // Name and comment each in a first-strong isolate; the stray terminator is gone; the time
  // follows outside both.
  expect(screen.getByText('\u2068\u202ebo\u2069')).toBeOnTheScreen();
  // The default normalizer would collapse the double blank and trim the end, so text is compared
  // untouched; `exact: false` allows the time to follow.
  const keep = { exact: false, normalizer: (text: string) => text };
  expect(screen.getByText('\u2068\u202ebo\u2069  \u2068\u202eabc\u2069 ', keep)).toBeOnTheScreen();
});
