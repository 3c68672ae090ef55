/*
 * Draws the fields for asking a change to one open order and holds no state of its own: values
 * come in through props and edits leave through callbacks. The change type decides the middle
 * part, the day and hour strips for 'fecha' or the picked products for 'productos'; any other type
 * leaves just the comment box and the save button. Picking a day also blanks the slot, because the
 * hours on offer belong to the day they were listed under.
 */
import type { CalendarDay, TimeSlot } from '../api/records';
import { SelectField } from '../common/SelectField';
import { ChangeTypeTable, type ChangeType } from './changeTypes';
import { CommentBox } from './CommentBox';
import { DayAndSlotStrips } from './DayAndSlotStrips';
import { ProductChangeList } from './ProductChangeList';
import { SaveButton } from './SaveButton';
import type { OrderEntry } from './useOrderEntries';

export interface ChangeChoice {
  /** The day tapped; null keeps today, taken when the form was last reset. */
  cell: CalendarDay | null;
  today: Date;
  slot: TimeSlot;
}

/**
 * A function, so that each call reads the clock again and makes its own slot object. The hour
 * strip marks its choice by identity, so this blank slot matches no cell.
 */
export const freshChoice = (): ChangeChoice => ({ cell: null, today: new Date(), slot: { txt: '' } });

interface ChangeFormProps {
  entry: OrderEntry;
  changeType: ChangeType;
  onChangeType: (type: ChangeType) => void;
  days: CalendarDay[] | null;
  choice: ChangeChoice;
  onChoice: (choice: ChangeChoice) => void;
  /**
   * The index counts within entry.detail, the list drawn here, not within the order's lines.
   */
  onStep: (index: number, step: 1 | -1) => void;
  comment: string;
  onComment: (text: string) => void;
  onAttach: () => void;
  onSave: () => void;
}

/** The change asked for on the open order: its kind, what it needs, the comment and the photo. */
export function ChangeForm({ entry, changeType, onChangeType, days, choice, onChoice, onStep, comment, onComment, onAttach, onSave }: ChangeFormProps) {
  return (
    <div className="change-form">
      <p className="change-intro">Seleccione el cambio que desea realizar</p>
      <SelectField
        label="Cambio"
        labelPlacement="floating"
        value={changeType}
        onChange={onChangeType}
        options={ChangeTypeTable}
        valueField="value"
        textField="label"
      />
      {changeType === 'fecha' && (
        <DayAndSlotStrips
          days={days}
          chosenDay={choice.cell}
          chosenSlot={choice.slot}
          onDay={(cell) => onChoice({ ...choice, cell, slot: { txt: '' } })}
          onSlot={(slot) => onChoice({ ...choice, slot })}
        />
      )}
      {changeType === 'productos' && <ProductChangeList changes={entry.detail ?? []} onStep={onStep} />}
      <CommentBox comment={comment} onComment={onComment} attachment={entry.support} onAttach={onAttach} />
      <SaveButton onSave={onSave} />
    </div>
  );
}
