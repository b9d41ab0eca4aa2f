/*
 * Draws a post body as a draggable column of text fields and pictures, with two buttons below it
 * for adding more. All state sits in `useContentBlockEditor`: its blocks feed the list, and the
 * rows hand typing and deletes back to it with the block's key, while the end of a drag hands back
 * the whole reordered list. The list's measured width takes a round trip as well, from layout into
 * the hook and out again to the pictures.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RenderItemParams } from 'react-native-draggable-flatlist';

import { useGestureKit } from '../../components/gestures/loadGestureKit';
import {
  ImageBlockIcon,
  RemoveIcon,
  ReorderIcon,
  TextBlockIcon,
} from '../../components/icons/markers';
import { AspectImage } from '../../components/post/AspectImage';
import { TextArea } from '../../components/TextArea';
import { UploadOverlay } from '../../components/UploadOverlay';

import type { ContentBlock } from '../../api/content';

import { colors } from '../../constants/colors';

import { useContentBlockEditor } from './useContentBlockEditor';

export type ContentBlockEditorProps = {
  /** The starting blocks, and the list later changes are judged against. */
  initialContents?: ContentBlock[];
  /** Receives the whole list after each change. */
  contentUpdateHandler: (blocks: ContentBlock[]) => void;
};

/**
 * The list identity comes from the block's own key, not its position, so a block keyed `b1` stays
 * `draggable-item-b1` wherever it is dragged. Two blocks sharing a key would collide here.
 */
const keyOf = (block: ContentBlock) => `draggable-item-${block.key}`;

// Rows act on their block by key: the drag list does not draw a row again when it only moved,
// so a position captured at drawing would point at another block after a delete or a drag.
type RowProps = {
  block: ContentBlock;
  /**
   * Used by picture blocks alone; text blocks take their size from the styles.
   */
  width: number;
  drag: () => void;
  isActive: boolean;
  onChangeText: (key: string, text: string) => void;
  onDelete: (key: string) => void;
};

/**
 * `memo` skips a redraw only while each prop is identical to the last one, so a handler rebuilt on
 * every render would redraw the rows at each keystroke.
 */
const BlockRow = memo(function BlockRow({
  block,
  width,
  drag,
  isActive,
  onChangeText,
  onDelete,
}: RowProps) {
  // The row is disabled while it is being dragged, so holding it cannot start a second drag. A
  // block that is neither text nor image gets no body but keeps its handle and delete button, so
  // it can still be moved or removed. The handle answers after 200 ms, sooner than a long press
  // elsewhere on the row.
  return (
    <Pressable
      onLongPress={drag}
      disabled={isActive}
      style={[styles.row, isActive ? styles.rowActive : null]}
    >
      {block.content_type === 'text' ? (
        <TextArea
          style={styles.text}
          lines={5}
          placeholder="內文"
          value={block.content}
          onChangeText={(text) => onChangeText(block.key, text)}
        />
      ) : block.content_type === 'image' ? (
        <AspectImage uri={block.content} width={width} accessibilityLabel="內容圖片" />
      ) : null}
      <Pressable
        onLongPress={drag}
        delayLongPress={200}
        accessibilityRole="button"
        accessibilityLabel="拖動排序"
        hitSlop={6}
        style={[styles.control, styles.handle]}
      >
        <ReorderIcon width={25} height={25} fill={colors.handle} />
      </Pressable>
      <Pressable
        onPress={() => onDelete(block.key)}
        accessibilityRole="button"
        accessibilityLabel="刪除內容"
        hitSlop={6}
        style={[styles.control, styles.remove]}
      >
        <RemoveIcon width={25} height={25} fill={colors.greenControl} />
      </Pressable>
    </Pressable>
  );
});

/**
 * Edits a post body as a list of text fields and pictures: add, type, delete, and long-press
 * to drag a block to another place. It must sit inside the screen's nestable scroll container.
 */
export function ContentBlockEditor({
  initialContents,
  contentUpdateHandler,
}: ContentBlockEditorProps) {
  const editor = useContentBlockEditor({ initialContents, contentUpdateHandler });
  const { NestableDraggableFlatList } = useGestureKit();
  // Taken out one by one so that `renderItem` depends on these values and not on the `editor`
  // object around them.
  const { width, changeText, confirmDelete, reorder } = editor;

  // A new width must produce a new `renderItem`, or pictures already drawn would keep the old
  // size.
  const renderItem = useCallback(
    ({ item, drag, isActive }: RenderItemParams<ContentBlock>) => (
      <BlockRow
        block={item}
        width={width}
        drag={drag}
        isActive={isActive}
        onChangeText={changeText}
        onDelete={confirmDelete}
      />
    ),
    [width, changeText, confirmDelete],
  );

  return (
    <View>
      <UploadOverlay visible={editor.uploading} />
      <View
        style={styles.list}
        onLayout={(event) => editor.setWidth(event.nativeEvent.layout.width)}
      >
        <NestableDraggableFlatList
          data={editor.blocks}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onDragEnd={({ data }) => reorder(data)}
          activationDistance={0}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={editor.addText}
          accessibilityRole="button"
          accessibilityLabel="新增文字"
          hitSlop={6}
          style={({ pressed }) => [styles.addButton, pressed ? styles.pressed : null]}
        >
          <TextBlockIcon width={35} height={35} fill={colors.textMuted} />
        </Pressable>
        <Pressable
          onPress={() => void editor.addPicture()}
          accessibilityRole="button"
          accessibilityLabel="新增圖片"
          hitSlop={6}
          style={({ pressed }) => [styles.addButton, pressed ? styles.pressed : null]}
        >
          <ImageBlockIcon width={35} height={35} fill={colors.textMuted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The field's top padding keeps text clear of the two controls. They are placed from the row's
 * edge and end at 6 + 25 = 31, while the text starts at 4 (row padding) + 30 = 34. Changing one of
 * these numbers means checking the others.
 */
const styles = StyleSheet.create({
  list: {
    backgroundColor: colors.white,
    borderRadius: 20,
    overflow: 'hidden',
    marginBottom: 15,
  },
  row: { backgroundColor: colors.white, paddingVertical: 4 },
  rowActive: { opacity: 0.85 },
  text: {
    height: 112,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 8,
    paddingTop: 30,
    paddingHorizontal: 12,
    paddingBottom: 8,
    fontSize: 16,
    color: colors.text,
    textAlignVertical: 'top',
  },
  control: { position: 'absolute', top: 6, width: 25, height: 25 },
  handle: { left: 6 },
  remove: { right: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  addButton: { padding: 4 },
  pressed: { opacity: 0.5 },
});
