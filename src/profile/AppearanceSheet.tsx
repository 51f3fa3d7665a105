import { APPEARANCE_LABELS, APPEARANCES, type Appearance } from '@/appearance';
import { ChoiceList, type Choice } from '@/components/ChoiceList';
import { AppearanceIcon } from '@/components/icons';
import { TitledSheet } from '@/components/TitledSheet';

const HINTS: Partial<Record<Appearance, string>> = { system: "Follows the phone's setting" };

const CHOICES: Choice<Appearance>[] = APPEARANCES.map((value) => {
  const hint = HINTS[value];
  return { value, label: APPEARANCE_LABELS[value], ...(hint !== undefined && { hint }) };
});

type Props = {
  visible: boolean;
  appearance: Appearance;
  bottomInset: number;
  onChoose(appearance: Appearance): void;
  onClose(): void;
};

/** The three appearances as a radio group; a choice applies at once and closes the sheet. */
export function AppearanceSheet({ visible, appearance, bottomInset, onChoose, onClose }: Props) {
  return (
    <TitledSheet
      visible={visible}
      title="Appearance"
      icon={AppearanceIcon}
      bottomInset={bottomInset}
      closeLabel="Dismiss Appearance"
      testID="AppearanceSheet"
      onClose={onClose}
    >
      <ChoiceList label="Appearance" choices={CHOICES} chosen={appearance} onChoose={onChoose} />
    </TitledSheet>
  );
}
