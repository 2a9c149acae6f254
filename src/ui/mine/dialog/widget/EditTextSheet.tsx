/*
 * Implements the text editing sheet once, with a kind object supplying what differs between
 * nickname and bio. Typed text passes through `EditTextLimit.accept` into local state, and the
 * counter and Save both read that state. The caller sees the text only when Save is pressed.
 */
import { useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { useKeyboardInset } from '../../../../widget/keyboard/useKeyboardInset';
import { EditTextLimit } from '../../helper/EditTextLimit';
import { EditCounterBadge, EditSheetFrame } from './EditSheetFrame';
import frame from './EditSheetFrame.module.css';
import styles from '../EditTextDialogs.module.css';

export interface EditTextDialogProps {
  value: string;
  onSave: (text: string) => void;
  onCancel: () => void;
}

/**
 * `name` is part of text keys, test ids and CSS class names: `nick` leads to
 * `mine_edit_nick_hint`, `edit-nick-input` and `nickInput`. A new name needs all of these.
 */
export interface EditTextSheetKind {
  name: 'nick' | 'bio';
  iconPath: string;
  max: number;
  multiline: boolean;
}

/** A text sheet: the field refuses input past its limit, and its counter counts what the limit counts. */
export function EditTextSheet({ kind, value, onSave, onCancel }: EditTextDialogProps & { kind: EditTextSheetKind }) {
  // `value` is only the starting text and does not pass through the limit; the limit applies from
  // the first edit on.
  const [text, setText] = useState(value);
  const keyboard = useKeyboardInset();
  const n = kind.name;
  // Shared by the textarea and the input, so both branches behave alike apart from the element
  // itself.
  const field = {
    className: `${frame.input} ${styles[`${n}Input`]}`,
    value: text,
    placeholder: tr(`mine_edit_${n}_hint`),
    'data-testid': `edit-${n}-input`,
    autoFocus: true,
  };
  const change = (next: string) => setText(EditTextLimit.accept(next, kind.max));
  return (
    <EditSheetFrame
      testId={`edit-${n}-sheet`}
      icon={
        <svg width="22" height="22" viewBox="0 0 24 24" fill="#fff" aria-hidden>
          <path d={kind.iconPath} />
        </svg>
      }
      titleKey={`mine_edit_${n}_title`}
      descKey={`mine_edit_${n}_desc`}
      onCancel={onCancel}
      onSave={() => onSave(text)}
      bottomSpace={keyboard + 44}
    >
      <div className={`${frame.box} ${styles[`${n}Box`]}`}>
        {kind.multiline ? <textarea {...field} onChange={(e) => change(e.target.value)} /> : <input {...field} onChange={(e) => change(e.target.value)} />}
        <EditCounterBadge className={styles[`${n}Counter`]} count={EditTextLimit.count(text)} reference={kind.max} />
      </div>
    </EditSheetFrame>
  );
}
