import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

export interface DayPickerProps {
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onConfirm: (date: Date) => void;
}

/** The themed single-day picker of the date filter (loaded on demand). */
export default function DayPicker({ date, validRange, onDismiss, onConfirm }: DayPickerProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={date}
      validRange={validRange}
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => {
        if (picked) onConfirm(picked);
        else onDismiss();
      }}
    />
  );
}
