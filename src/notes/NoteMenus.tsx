import { memo, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { useFocusGroup } from '@/components/focusGroup';

import {
  BodyIcon,
  CheckboxIcon,
  DeleteIcon,
  HeadingIcon,
  ListIcon,
  NumberedListIcon,
  PinIcon,
  ShareIcon,
  SubHeadingIcon,
} from '@/components/icons';
import { spacing, themedStyles, typography, useColors } from '@/theme';

import { BLOCK_LABELS } from './blockLabels';
import { NoteOverlay, NoteOverlayChoice, NoteOverlayOption } from './NoteOverlay';
import { convertOptions } from './noteEditor';
import type { Point } from './notesScreenLayout';
import type { BlockType, NoteBlock } from './types';

type IconProps = { size?: number; color?: string };

const BLOCK_ICONS: Record<BlockType, ComponentType<IconProps>> = {
  heading: HeadingIcon,
  'sub-heading': SubHeadingIcon,
  'body-text': BodyIcon,
  list: ListIcon,
  numbered: NumberedListIcon,
  'to-do': CheckboxIcon,
};

const ADD_OPTIONS: BlockType[] = ['heading', 'sub-heading', 'body-text', 'list', 'numbered', 'to-do'];

// Memoised, like the block rows: a keystroke redraws the screen around these closed layers.
export const AddBlockMenu = memo(function AddBlockMenu(props: {
  visible: boolean;
  placement: Point;
  onClose(): void;
  onDismiss(): void;
  onAdd(type: BlockType): void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <NoteOverlay
      visible={props.visible}
      onClose={props.onClose}
      onDismiss={props.onDismiss}
      label="Add block menu"
      cardStyle={[styles.addCard, { left: props.placement.x, top: props.placement.y }]}
    >
      {ADD_OPTIONS.map((type) => {
        const Icon = BLOCK_ICONS[type];
        return (
          <NoteOverlayOption
            key={type}
            label={BLOCK_LABELS[type]}
            icon={<Icon size={20} color={colors.textPrimary} />}
            onPress={() => props.onAdd(type)}
          />
        );
      })}
    </NoteOverlay>
  );
});

/**
 * Pin, "Share", "Share as text" and "Delete" for one note: the Home list's long press and the
 * editor's more button.
 */
export const NoteMenu = memo(function NoteMenu(props: {
  visible: boolean;
  top: number;
  /** The Home list dims the screen behind the menu; the editor leaves it clear. */
  dimmed?: boolean;
  /** Whether the note is pinned; a note not saved yet has no pin to offer. */
  pinned?: boolean;
  onTogglePin?(): void;
  onClose(): void;
  onShare(): void;
  onShareText(): void;
  onDelete(): void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <NoteOverlay
      visible={props.visible}
      onClose={props.onClose}
      label="Note menu"
      closeLabel="Close menu"
      dimmed={props.dimmed ?? false}
      testID="NoteMenu"
      cardStyle={[styles.noteCard, { top: props.top }]}
    >
      {props.onTogglePin !== undefined ? (
        <NoteOverlayOption
          label={props.pinned === true ? 'Unpin' : 'Pin to top'}
          icon={<PinIcon size={24} color={colors.textPrimary} />}
          labelColor={colors.textPrimary}
          onPress={props.onTogglePin}
        />
      ) : null}
      <NoteOverlayOption
        label="Share"
        icon={<ShareIcon size={24} color={colors.textPrimary} />}
        labelColor={colors.textPrimary}
        onPress={props.onShare}
      />
      <NoteOverlayOption
        label="Share as text"
        icon={<BodyIcon size={24} color={colors.textPrimary} />}
        labelColor={colors.textPrimary}
        onPress={props.onShareText}
      />
      <NoteOverlayOption
        label="Delete"
        icon={<DeleteIcon size={24} color={colors.danger} />}
        labelColor={colors.textDanger}
        onPress={props.onDelete}
      />
    </NoteOverlay>
  );
});

const CONVERT_HEADING_ID = 'convert-block-heading';

/**
 * The types a block can take, its own ticked: a choice of one, so a dialog holding a radio group,
 * named by its heading. The group is one tab stop, the block's type, which takes the focus first.
 */
export const ConvertBlockSheet = memo(function ConvertBlockSheet(props: {
  block: NoteBlock | undefined;
  windowWidth: number;
  onClose(): void;
  onConvert(id: string, type: BlockType): void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const { block } = props;
  const options = block === undefined ? [] : convertOptions(block);
  const group = useFocusGroup(options.length);
  const stop = block !== undefined && options.includes(block.type) ? block.type : options[0];
  return (
    <NoteOverlay
      visible={block !== undefined}
      onClose={props.onClose}
      label="Convert block"
      role="dialog"
      labelledBy={CONVERT_HEADING_ID}
      cardStyle={[
        styles.convertCard,
        { top: props.windowWidth * 0.4, left: (props.windowWidth - CONVERT_WIDTH) / 2 },
      ]}
    >
      <Text style={styles.convertHeading} nativeID={CONVERT_HEADING_ID} accessibilityRole="header">
        Convert Block To
      </Text>
      <View accessibilityRole="radiogroup" aria-labelledby={CONVERT_HEADING_ID}>
        {block !== undefined &&
          options.map((type, index) => {
            const Icon = BLOCK_ICONS[type];
            return (
              <NoteOverlayChoice
                key={type}
                label={BLOCK_LABELS[type]}
                icon={<Icon size={24} color={colors.textPrimary} />}
                checked={type === block.type}
                tabStop={type === stop}
                attach={group.viewAt(index)}
                onStep={(step) => group.step(index, step)}
                onPress={() => props.onConvert(block.id, type)}
              />
            );
          })}
      </View>
    </NoteOverlay>
  );
});

const CONVERT_WIDTH = 200;

const useStyles = themedStyles((colors) => ({
  addCard: {
    width: 220,
    backgroundColor: colors.surfacePicker,
    paddingVertical: spacing.spacing_04,
  },
  noteCard: {
    right: spacing.spacing_07,
    // Wide enough for "Share as text" on one line.
    width: 208,
    backgroundColor: colors.surfaceMenu,
    padding: spacing.spacing_04,
  },
  convertCard: {
    width: CONVERT_WIDTH,
    backgroundColor: colors.surfaceMenu,
    padding: spacing.spacing_04,
  },
  convertHeading: {
    ...typography['Label/Small'],
    fontFamily: 'Inter_600SemiBold',
    color: colors.textSecondary,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_04,
  },
}));
