import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { SectionCard } from './SectionCard';

/** Sends the class's answers to the user by e-mail, after a confirmation. */
export function ExportCard({ onExport }: { onExport: () => void }) {
  return (
    <SectionCard title="Class data" testID="settings-card-data">
      <Button
        label="Export"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Large}
        onPress={onExport}
      />
    </SectionCard>
  );
}
