/*
 * Checks that the browser variant keeps a right-to-left override character in the text and still
 * sets dir to auto.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserText } from './userText.web';

it('in the browser, a user text is a run of its own with a direction of its own, as written', () => {
  render(
    <Text>
      <UserText text={'\u202eabc'} /> 4 分鐘前
    </Text>,
  );
  const run = screen.getByText('\u202eabc');
  expect(run.props.dir).toBe('auto');
});
