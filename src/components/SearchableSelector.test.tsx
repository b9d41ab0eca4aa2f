/*
 * Drives the selector the way a user would: open it, type, then choose or cancel. The presence of
 * the options list serves as the sign of whether it is open, and a mock `onChange` shows what the
 * owner is told.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SearchableSelector } from './SearchableSelector';

/**
 * The labels mix codes, English and Chinese, so a search can match on a part in one language.
 */
const OPTIONS = [
  { key: '003', label: '003 STANDARD CHARTERED BANK 渣打銀行' },
  { key: '004', label: '004 HONGKONG AND SHANGHAI BANKING CORPORATION LIMITED' },
  { key: '024', label: '024 HANG SENG BANK LIMITED 恒生銀行有限公司' },
];

/**
 * Looked up on each call because the list exists only while open. Searching within it leaves out
 * the closed field and the cancel button.
 */
const list = () => within(screen.getByTestId('selector-options'));

it('shows the placeholder until a value is given, and opens on a press', () => {
  const onChange = jest.fn();
  const view = render(
    <SearchableSelector
      options={OPTIONS}
      value=""
      placeholder="按此選擇銀行"
      onChange={onChange}
    />,
  );
  expect(screen.queryByTestId('selector-options')).toBeNull();
  fireEvent.press(screen.getByText('按此選擇銀行'));
  expect(list().getAllByRole('button')).toHaveLength(3);

  view.rerender(
    <SearchableSelector options={OPTIONS} value={OPTIONS[2].label} onChange={onChange} />,
  );
  // The list is still open after the rerender, so the label can appear both in the field and in
  // its row; a single-match query would throw.
  expect(screen.getAllByText(OPTIONS[2].label).length).toBeGreaterThan(0);
});

it('narrows the list as one types, gives the chosen option and closes', () => {
  const onChange = jest.fn();
  render(<SearchableSelector options={OPTIONS} value="" placeholder="選擇" onChange={onChange} />);
  fireEvent.press(screen.getByText('選擇'));
  fireEvent.changeText(screen.getByPlaceholderText('搜尋'), '恒生');
  expect(list().queryByText(OPTIONS[0].label)).toBeNull();
  fireEvent.press(list().getByText(OPTIONS[2].label));
  // The owner receives the whole option, key and label, not just the text.
  expect(onChange).toHaveBeenCalledWith(OPTIONS[2]);
  expect(screen.queryByTestId('selector-options')).toBeNull();
});

it('says when nothing matches, and closes without a choice on cancel', () => {
  const onChange = jest.fn();
  render(<SearchableSelector options={OPTIONS} value="" placeholder="選擇" onChange={onChange} />);
  fireEvent.press(screen.getByText('選擇'));
  fireEvent.changeText(screen.getByPlaceholderText('搜尋'), 'zzz');
  expect(screen.getByText('沒有相符的選項')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('取消'));
  expect(screen.queryByTestId('selector-options')).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
});
