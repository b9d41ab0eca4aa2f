/*
 * Shows a field that opens a modal with a search box above a list of options. The owner holds the
 * choice: value and selectedKey come in as props and onChange reports the pressed option, so the
 * field's text changes only when new props arrive. The component itself keeps whether the list is
 * open and what has been typed, and filterOptions turns the options and that query into the rows
 * shown. Its callbacks are memoised so that typing need not redraw rows that stay in the list.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../constants/colors';

import { FIELD_FOCUS } from './fieldFocus';
import { SearchIcon } from './icons/fieldIcons';
import { Modal } from './Modal';
import { filterOptions } from './searchableSelectorRules';

/**
 * The key identifies the row in the list and is compared with selectedKey, so it must be unique
 * among the options; the label is only shown.
 */
export type SelectorOption = { key: string; label: string };

export type SearchableSelectorProps = {
  /**
   * A dependency of the filter's memo: an array built anew at each render of the owner makes the
   * filter run each time.
   */
  options: readonly SelectorOption[];
  /** The key of the chosen option; marks it in the list. */
  selectedKey?: string;
  /** Text of the closed field; the placeholder shows while it is empty. */
  value: string;
  placeholder?: string;
  /**
   * Runs on each press of a row, also when that option is already the selected one.
   */
  onChange: (option: SelectorOption) => void;
  /** Placeholder of the search box. */
  searchPlaceholder?: string;
  /** Names the field for screen readers, in front of what it shows. */
  accessibilityLabel?: string;
  /**
   * Applied after the field's own and pressed styles, so it wins where they overlap.
   */
  style?: StyleProp<ViewStyle>;
};

/** A field that opens a list of options with a search box; choosing one closes the list. */
export function SearchableSelector({
  options,
  selectedKey,
  value,
  placeholder = '',
  onChange,
  searchPlaceholder = '搜尋',
  accessibilityLabel,
  style,
}: SearchableSelectorProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterOptions(options, query), [options, query]);

  // The query is reset on opening, so none of the ways out (choosing, cancelling, the modal's own
  // close) has to clear it.
  const openList = useCallback(() => {
    setQuery('');
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (option: SelectorOption) => {
      // Closing is requested before the owner is told, so the list does not depend on what
      // onChange does in order to close.
      setOpen(false);
      onChange(option);
    },
    [onChange],
  );

  // A change of selectedKey gives a new function, and that new prop is what makes FlatList redraw
  // its rows with the mark moved. An onChange that is new at every render also renews it, through
  // choose, and the rows are then redrawn each time.
  const renderItem = useCallback<ListRenderItem<SelectorOption>>(
    ({ item }) => <OptionRow option={item} selected={item.key === selectedKey} onChoose={choose} />,
    [selectedKey, choose],
  );

  // One string serves both the visible text and the spoken label: with the label "City" and the
  // value "Taipei" a screen reader gets "City Taipei", and with no value "City" followed by the
  // placeholder.
  const text = value !== '' ? value : placeholder;
  // The modal is mounted only while open, so every opening starts with a new list at its top. Taps
  // persist as "handled" so that one tap chooses an option while the keyboard is up, instead of
  // merely hiding the keyboard.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel} ${text}` : undefined}
        onPress={openList}
        style={({ pressed }) => [styles.field, pressed ? styles.fieldPressed : null, style]}
      >
        <Text style={[styles.fieldText, value === '' ? styles.placeholder : null]}>{text}</Text>
        <Text style={styles.chevron}>▾</Text>
      </Pressable>
      {open ? (
        <Modal
          onClose={close}
          accessibilityLabel={accessibilityLabel || placeholder || searchPlaceholder}
        >
          <View style={styles.search}>
            <SearchIcon width={18} height={18} fill={colors.iconGrey} />
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={searchPlaceholder}
              placeholderTextColor={colors.grey}
              accessibilityLabel={searchPlaceholder}
              autoCorrect={false}
              autoCapitalize="none"
              style={[styles.searchInput, FIELD_FOCUS]}
            />
          </View>
          <FlatList
            testID="selector-options"
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderItem}
            initialNumToRender={15}
            maxToRenderPerBatch={20}
            windowSize={9}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            ListEmptyComponent={<Text style={styles.empty}>沒有相符的選項</Text>}
          />
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={({ pressed }) => [styles.cancel, pressed ? styles.fieldPressed : null]}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * Kept outside the component so that FlatList receives the same function at every render.
 */
const keyOf = (option: SelectorOption) => option.key;

/**
 * Skips drawing while its three props are unchanged: when selectedKey moves from "a" to "b" and
 * the rest is stable, only those two rows are drawn again.
 */
const OptionRow = memo(function OptionRow({
  option,
  selected,
  onChoose,
}: {
  option: SelectorOption;
  selected: boolean;
  onChoose: (option: SelectorOption) => void;
}) {
  // Pressed and selected rows share one background; the selected one is told apart by its bold
  // coloured label and by the state given to screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onChoose(option)}
      style={({ pressed }) => [styles.row, pressed || selected ? styles.rowMarked : null]}
    >
      <Text style={[styles.rowText, selected ? styles.rowTextSelected : null]}>{option.label}</Text>
    </Pressable>
  );
});

/**
 * The field is 300 wide but shrinks with a narrower parent through maxWidth. The list's own
 * maxHeight makes long results scroll inside it, rather than push the cancel button ever further
 * down.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: 44,
    width: 300,
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginVertical: 6,
    backgroundColor: colors.white,
  },
  fieldPressed: { backgroundColor: colors.pressedLight },
  fieldText: { flex: 1, fontSize: 16, color: colors.textDark },
  placeholder: { color: colors.grey },
  chevron: { marginLeft: 8, fontSize: 14, color: colors.iconGrey },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    height: 40,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
  },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    fontSize: 16,
    color: colors.textDark,
    minWidth: 0,
  },
  list: { maxHeight: 360 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyLight,
  },
  rowMarked: { backgroundColor: colors.pressedLight },
  rowText: { fontSize: 15, color: colors.textDark },
  rowTextSelected: { color: colors.theme, fontWeight: 'bold' },
  empty: { padding: 16, textAlign: 'center', color: colors.grey },
  cancel: {
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: colors.greyLight,
  },
  cancelText: { fontSize: 16, color: colors.theme },
});
