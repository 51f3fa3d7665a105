import { memo, useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { useFocusRingStyle } from '@/components/focusRing';
import { CheckboxCheckedIcon, CheckboxIcon } from '@/components/icons';
import { useFittedHeight } from '@/platform/input/fieldHeight';
import { selectionOf } from '@/platform/input/fieldText';
import type { FieldSelection } from '@/platform/input/fieldText.types';
import { useFixedHeightRow } from '@/platform/layout/fixedHeightRow';
import { growWithText, longText } from '@/platform/render/renderHints';
import { LONG_TEXT } from '@/platform/render/renderHints.types';
import { spacing, themedStyles, typography, useColors } from '@/theme';

import { BLOCK_LABELS } from './blockLabels';
import { useBlockLongPress } from './blockLongPress';
import type { EditorMirror } from './editorMirror';
import { isListType } from './blockMarks';
import type { BlockType } from './types';
import { useEditorBlock, useGivenText } from './useNoteEditor';

/** Stable for the life of the screen, so a keystroke re-renders only the row it changed. */
export type BlockRowHandlers = {
  onChangeText(id: string, text: string): void;
  /**
   * `atStart` when the caret stands at the very start with nothing selected; true when the key
   * was the editor's, not the field's.
   */
  onBackspace(id: string, index: number, atStart: boolean): boolean;
  /** `caret` where the caret stands, when the field has told. */
  onEnter(id: string, index: number, caret: number | undefined): void;
  onToggle(id: string): void;
  onFocus(id: string): void;
  onLongPress(id: string): void;
  onContentSizeChange(id: string): void;
  registerField(id: string, field: TextInput | null): void;
};

const PLACEHOLDERS: Record<BlockType, string> = {
  heading: 'Add heading',
  'sub-heading': 'Add sub-heading',
  'body-text': 'Add body text',
  list: 'List',
  numbered: 'Numbered list',
  'to-do': 'To-do',
};

type Props = {
  blockId: string;
  /** The row reads its own block from here, so an edit elsewhere leaves it alone. */
  mirror: EditorMirror;
  index: number;
  firstOfRun: boolean;
  lastOfRun: boolean;
  /** A numbered item's number in its run. */
  number: number | undefined;
  handlers: BlockRowHandlers;
};

export const NoteBlockRow = memo(function NoteBlockRow({
  blockId: id,
  mirror,
  index,
  firstOfRun,
  lastOfRun,
  number,
  handlers,
}: Props) {
  const colors = useColors();
  const styles = useStyles();
  // The field holds what is typed into it, so a key draws nothing. A text that comes other than
  // by typing (a split, a join, a shortcut, a paste) is given to a field drawn anew for it; the
  // screen puts the caret back where the change leaves it.
  const block = useEditorBlock(mirror, id);
  const given = useGivenText(mirror, id);
  const [pressed, setPressed] = useState(false);
  const selection = useRef<FieldSelection | undefined>(undefined);

  const isList = block !== undefined && isListType(block.type);
  const selfSized = !isList && growWithText !== null;
  // A multi-line field that cannot size itself is given its lines' height.
  const fitted = useFittedHeight({
    lineHeight: fieldType[block?.type ?? 'body-text'].lineHeight,
    value: block?.content ?? '',
    multiline: !isList && !selfSized,
    onResize: () => handlers.onContentSizeChange(id),
  });
  const fittedRef = fitted.ref;
  const longPress = useBlockLongPress(() => handlers.onLongPress(id));

  const field = useRef<TextInput | null>(null);
  const register = useCallback(
    (instance: TextInput | null) => {
      field.current = instance;
      fittedRef(instance);
      handlers.registerField(id, instance);
    },
    [fittedRef, handlers, id],
  );

  // A field that sizes itself is measured only while it has the focus, so the screen can keep it
  // above the keyboard as it grows; its first measure is where it starts, not a growth.
  const [focused, setFocused] = useState(false);
  const ring = useFocusRingStyle(focused);
  const measured = useRef(false);
  // The row being typed in keeps its height, so a key lays out this row alone.
  const fixedRow = useFixedHeightRow(focused);
  const { fieldResized } = fixedRow;

  // Kept the same between draws: the web's text field measures its content again whenever this
  // handler changes, which forces the browser to lay the page out.
  const onContentSizeChange = useCallback(() => {
    fieldResized();
    const first = !measured.current;
    measured.current = true;
    if (!first) handlers.onContentSizeChange(id);
  }, [handlers, id, fieldResized]);

  if (block === undefined || given === undefined) return null;
  const { type } = block;

  const caret = () => (field.current === null ? undefined : selectionOf(field.current, selection.current));
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    const at = caret();
    // The focus may have moved to the block above, which must not take the key as well.
    if (handlers.onBackspace(id, index, at !== undefined && at.start === 0 && at.end === 0))
      event.preventDefault();
  };

  // The row's press target lies behind its field rather than around it: a text field inside a
  // button is hidden from screen readers on the web, and touches on the field are the field's.
  return (
    <View
      ref={fixedRow.ref}
      style={[styles.row, rowSpacing(type, firstOfRun, lastOfRun), pressed && styles.rowPressed]}
      testID={`block-${id}`}
      {...longPress.rowProps}
    >
      <Pressable
        {...longPress.pressTargetProps}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={`${BLOCK_LABELS[type]} block`}
        accessibilityHint="Long press to convert the block"
      />
      {type === 'list' && (
        <View style={styles.mark} pointerEvents="none">
          <Text style={styles.bullet}>•</Text>
        </View>
      )}
      {type === 'numbered' && (
        <View style={styles.numberMark} pointerEvents="none">
          <Text style={styles.number}>{`${number ?? 1}.`}</Text>
        </View>
      )}
      {type === 'to-do' && (
        <Pressable
          onPress={() => handlers.onToggle(id)}
          style={({ pressed }) => [styles.mark, pressed && styles.checkboxPressed]}
          accessibilityRole="checkbox"
          aria-checked={block.checked === true}
          accessibilityLabel="Done"
          hitSlop={8}
        >
          {block.checked ? (
            <CheckboxCheckedIcon size={24} color={colors.iconCheckboxChecked} />
          ) : (
            <CheckboxIcon size={24} color={colors.textPrimary} />
          )}
        </Pressable>
      )}
      <TextInput
        ref={register}
        key={given.generation}
        // Read as the field mounts: where the web turns a one-line field into a text area it
        // makes a new one, which must start from what the old one showed.
        defaultValue={mirror.shows(id) ?? given.text}
        onChangeText={(text) => {
          mirror.typed(id, text);
          handlers.onChangeText(id, text);
        }}
        onSelectionChange={(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
          selection.current = event.nativeEvent.selection;
        }}
        onKeyPress={onKeyPress}
        onFocus={() => {
          handlers.onFocus(id);
          setFocused(true);
        }}
        onBlur={() => setFocused(false)}
        {...(selfSized
          ? { onContentSizeChange: focused ? onContentSizeChange : undefined }
          : fitted.fieldProps)}
        placeholder={PLACEHOLDERS[type]}
        placeholderTextColor={colors.textFieldPlaceholder}
        accessibilityLabel={PLACEHOLDERS[type]}
        style={[
          styles.field,
          fieldType[type],
          selfSized && [growWithText, { minHeight: fieldType[type].lineHeight }],
          !isList && !selfSized && fitted.height !== undefined && { height: fitted.height },
          type === 'to-do' && block.checked === true && styles.struck,
          block.content.length > LONG_TEXT && longText,
          ring,
        ]}
        {...(isList
          ? {
              returnKeyType: 'next' as const,
              submitBehavior: 'submit' as const,
              blurOnSubmit: false,
              onSubmitEditing: () => handlers.onEnter(id, index, caret()?.start),
            }
          : { multiline: true, scrollEnabled: false })}
      />
    </View>
  );
});

type PreviewProps = Omit<Props, 'index' | 'handlers'>;

/**
 * A row far from the screen, drawn as its text alone: a fraction of a field's cost, so a long note
 * is drawn whole at once. The screen draws the row's field in its place before it comes near.
 */
export const BlockPreview = memo(function BlockPreview({
  blockId: id,
  mirror,
  firstOfRun,
  lastOfRun,
  number,
}: PreviewProps) {
  const colors = useColors();
  const styles = useStyles();
  const block = useEditorBlock(mirror, id);
  if (block === undefined) return null;
  const { type } = block;
  const text = mirror.shows(id) ?? block.content;
  const isList = isListType(type);
  return (
    <View style={[styles.row, rowSpacing(type, firstOfRun, lastOfRun)]} testID={`block-${id}`}>
      {type === 'list' && (
        <View style={styles.mark}>
          <Text style={styles.bullet}>•</Text>
        </View>
      )}
      {type === 'numbered' && (
        <View style={styles.numberMark}>
          <Text style={styles.number}>{`${number ?? 1}.`}</Text>
        </View>
      )}
      {type === 'to-do' && (
        <View style={styles.mark}>
          {block.checked ? (
            <CheckboxCheckedIcon size={24} color={colors.iconCheckboxChecked} />
          ) : (
            <CheckboxIcon size={24} color={colors.textPrimary} />
          )}
        </View>
      )}
      <Text
        style={[
          styles.preview,
          fieldType[type],
          text === '' && styles.placeholder,
          type === 'to-do' && block.checked === true && styles.struck,
          block.content.length > LONG_TEXT && longText,
        ]}
        // A list item's field is one line that scrolls, cut at its edge; a text block's wraps.
        numberOfLines={isList ? 1 : undefined}
        ellipsizeMode="clip"
      >
        {text === '' ? PLACEHOLDERS[type] : text}
      </Text>
    </View>
  );
});

function rowSpacing(type: BlockType, firstOfRun: boolean, lastOfRun: boolean) {
  return isListType(type)
    ? {
        paddingTop: firstOfRun ? spacing.spacing_05 : spacing.spacing_02,
        paddingBottom: lastOfRun ? spacing.spacing_05 : spacing.spacing_02,
      }
    : textSpacing[type as keyof typeof textSpacing];
}

const textSpacing = {
  heading: { paddingVertical: spacing.spacing_08 },
  'sub-heading': { paddingVertical: spacing.spacing_06 },
  'body-text': { paddingVertical: spacing.spacing_03 },
} as const;

const fieldType = {
  heading: typography['Display/Medium'],
  'sub-heading': typography['Heading/Medium'],
  'body-text': typography['Paragraph/Large'],
  list: typography['Paragraph/Large'],
  numbered: typography['Paragraph/Large'],
  'to-do': typography['Paragraph/Large'],
} as const;

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.spacing_07,
  },
  rowPressed: { opacity: 0.9 },
  mark: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.spacing_04,
  },
  bullet: {
    ...typography['Paragraph/Large'],
    fontSize: 20,
    lineHeight: 24,
    textAlign: 'center',
    color: colors.textPrimary,
  },
  // Wide enough for "10." and more, the number's dot kept beside the field.
  numberMark: {
    minWidth: 24,
    height: 24,
    alignItems: 'flex-end',
    justifyContent: 'center',
    marginRight: spacing.spacing_04,
  },
  number: {
    ...typography['Paragraph/Large'],
    lineHeight: 24,
    fontVariant: ['tabular-nums'],
    color: colors.textPrimary,
  },
  checkboxPressed: { opacity: 0.7 },
  field: {
    // Drawn over the row's press target, which is positioned behind it.
    position: 'relative',
    flex: 1,
    padding: 0,
    // The browser's own ring gives way to the design's, drawn while the field is focused.
    outlineStyle: 'solid',
    outlineWidth: 0,
    color: colors.textPrimary,
    textAlignVertical: 'top',
  },
  struck: { textDecorationLine: 'line-through' },
  // Set as the field sets its text, so the row keeps its height when the field takes its place.
  preview: { flex: 1, color: colors.textPrimary },
  placeholder: { color: colors.textFieldPlaceholder },
}));
