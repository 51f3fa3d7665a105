import { memo, useEffect, useRef, type RefObject } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusGroup } from '@/components/focusGroup';
import { useFocusRing } from '@/components/focusRing';
import { DeleteIcon, FlagFilledIcon, FlagIcon } from '@/components/icons';
import { ModalLayer } from '@/components/ModalLayer';
import { focusView, keyHandlers } from '@/platform/input/keyControl';
import { themedStyles, typography, useColors } from '@/theme';

import { quadrantOf, quadrants } from './quadrants';
import type { TaskSheetState } from './useTaskSheet';

/** The bottom sheet that adds or edits one task: a line of text, its quadrant and "Delete". */
type TaskSheetProps = { sheet: TaskSheetState; inputRef: RefObject<TextInput | null> };

export const TaskSheet = memo(function TaskSheet({ sheet, inputRef }: TaskSheetProps) {
  const colors = useColors();
  const styles = useStyles();
  const chosen = quadrantOf(sheet.selectedSection);
  const insets = useSafeAreaInsets();
  const menu = useFocusGroup(quadrants.length);
  const field = useFocusRing();
  const { focus: focusItem } = menu;
  const chosenIndex = Math.max(
    0,
    quadrants.findIndex((quad) => quad.key === sheet.selectedSection),
  );
  // The menu opens on its chosen quadrant, from where the arrow keys go on.
  useEffect(() => {
    if (sheet.priorityMenuOpen) focusItem(chosenIndex);
  }, [sheet.priorityMenuOpen, focusItem, chosenIndex]);
  // Closed with no choice while it held the focus, the menu hands it back to its button rather
  // than let it fall to the page, where Escape reaches no layer.
  const pill = useRef<View | null>(null);
  const menuFocused = useRef(false);
  const { priorityMenuOpen, visible } = sheet;
  useEffect(() => {
    if (priorityMenuOpen) return;
    if (menuFocused.current && visible) focusView(pill.current);
    menuFocused.current = false;
  }, [priorityMenuOpen, visible]);

  return (
    <ModalLayer
      visible={sheet.visible}
      kind="sheet"
      scrim="medium"
      // With the menu open, a tap on the dim, the back request and Escape close the menu alone.
      onClose={sheet.handleDismissModal}
      onDismiss={sheet.handleClosed}
      closeLabel={sheet.priorityMenuOpen ? 'Close the priority menu' : 'Close the task sheet'}
      panelStyle={styles.panel}
      panelRole="dialog"
      panelLabel="Task sheet"
      avoidKeyboard
    >
      {sheet.priorityMenuOpen && (
        <View style={styles.menu} accessibilityRole="menu" accessibilityLabel="Priority">
          {quadrants.map((quad, index) => (
            <Pressable
              key={quad.key}
              ref={menu.viewAt(index)}
              onPress={() => sheet.chooseSection(quad.key)}
              accessibilityRole="menuitem"
              accessibilityLabel={quad.singleTitle}
              aria-current={quad.key === sheet.selectedSection}
              accessibilityState={{ selected: quad.key === sheet.selectedSection }}
              {...keyHandlers({ onStep: (step) => menu.step(index, step) })}
              onFocus={() => {
                menuFocused.current = true;
              }}
              onBlur={() => {
                menuFocused.current = false;
              }}
              style={({ pressed }) => [
                styles.option,
                (pressed || quad.key === sheet.selectedSection) && styles.optionSelected,
              ]}
            >
              <FlagFilledIcon size={20} color={colors[quad.colorName]} />
              <Text style={styles.optionText}>{quad.singleTitle}</Text>
            </Pressable>
          ))}
        </View>
      )}
      <View
        style={[styles.body, { paddingBottom: 24 + insets.bottom }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={sheet.closePriorityMenu}
      >
        <TextInput
          ref={inputRef}
          value={sheet.text}
          onChangeText={sheet.onChangeText}
          onSubmitEditing={sheet.handleSaveTask}
          placeholder="What would you like to do?"
          placeholderTextColor={colors.textFieldPlaceholder}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          autoFocus
          accessibilityLabel="Task"
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          style={[styles.input, field.ringStyle]}
        />
        <View style={styles.pills}>
          <Pressable
            ref={pill}
            onPress={sheet.togglePriorityMenu}
            accessibilityRole="button"
            accessibilityLabel={chosen ? `Priority: ${chosen.singleTitle}` : 'Set priority'}
            aria-expanded={sheet.priorityMenuOpen}
            style={({ pressed }) => [
              styles.pill,
              sheet.priorityMenuOpen && styles.pillOpen,
              pressed && styles.pressed,
            ]}
          >
            {chosen ? (
              <FlagFilledIcon size={16} color={colors[chosen.colorName]} />
            ) : (
              <FlagIcon size={16} color={colors.iconPrimary} />
            )}
            <Text style={styles.pillText}>{chosen ? chosen.singleTitle : 'Set priority'}</Text>
          </Pressable>
          <Pressable
            onPress={sheet.handleDeleteTask}
            accessibilityRole="button"
            accessibilityLabel="Delete"
            style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          >
            <DeleteIcon size={16} color={colors.danger} />
            <Text style={styles.pillText}>Delete</Text>
          </Pressable>
        </View>
      </View>
    </ModalLayer>
  );
});

const useStyles = themedStyles((colors) => ({
  // The menu above the body is narrower than the screen: taps beside it reach the dim.
  panel: { alignSelf: 'stretch', pointerEvents: 'box-none' },
  // 308 wide where the window has room, and never past its right edge.
  menu: {
    marginLeft: 20,
    marginRight: 20,
    marginBottom: 12,
    maxWidth: 308,
    padding: 8,
    backgroundColor: colors.surfacePicker,
    borderColor: colors.strokeMenu,
    borderWidth: 2,
    borderRadius: 32,
  },
  option: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 24,
  },
  optionSelected: { backgroundColor: colors.surfaceOptionSelected },
  optionText: { ...typography['Label/Large'], color: colors.textPickerOption },
  body: {
    backgroundColor: colors.surfaceTile,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 20,
    paddingTop: 24,
    gap: 16,
  },
  input: {
    fontFamily: 'Inter_400Regular',
    fontSize: 16,
    lineHeight: 22,
    color: colors.textPrimary,
    paddingVertical: 4,
    // The browser's own ring gives way to the design's, drawn while the field is focused.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  pills: { flexDirection: 'row', gap: 8 },
  pill: {
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.strokePrimary,
    backgroundColor: colors.surfacePill,
  },
  pillOpen: { borderColor: colors.textPrimary, backgroundColor: colors.surfacePillSelected },
  pillText: { fontFamily: 'Inter_400Regular', fontSize: 12, color: colors.textPrimary },
  pressed: { opacity: 0.7 },
}));
