import { View } from 'react-native';

import { NOTES_ORDER_LABELS, NOTES_ORDERS, type NotesOrder } from '@/appearance';
import { ChoiceList, type Choice } from '@/components/ChoiceList';
import { DeleteIcon, SortIcon } from '@/components/icons';
import { SettingRow } from '@/components/SettingRow';
import { TitledSheet } from '@/components/TitledSheet';
import { radius, spacing, themedStyles } from '@/theme';

const CHOICES: Choice<NotesOrder>[] = NOTES_ORDERS.map((value) => ({
  value,
  label: NOTES_ORDER_LABELS[value],
}));

type Props = {
  visible: boolean;
  order: NotesOrder;
  deletedCount: number;
  bottomInset: number;
  onChoose(order: NotesOrder): void;
  onOpenDeleted(): void;
  onClose(): void;
};

/** The orders Home lists the notes in, then the way to the notes deleted lately. */
export function NotesOrderSheet({
  visible,
  order,
  deletedCount,
  bottomInset,
  onChoose,
  onOpenDeleted,
  onClose,
}: Props) {
  const styles = useStyles();
  return (
    <TitledSheet
      visible={visible}
      title="Sort notes"
      icon={SortIcon}
      bottomInset={bottomInset}
      closeLabel="Dismiss Sort notes"
      testID="NotesOrderSheet"
      onClose={onClose}
    >
      <ChoiceList label="Sort notes" choices={CHOICES} chosen={order} onChoose={onChoose} />
      <View style={styles.card}>
        <SettingRow
          label="Recently deleted"
          icon={DeleteIcon}
          value={String(deletedCount)}
          onPress={onOpenDeleted}
        />
      </View>
    </TitledSheet>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    marginTop: spacing.spacing_06,
    borderRadius: radius.X,
    overflow: 'hidden',
    backgroundColor: colors.privacySheetCard,
  },
}));
