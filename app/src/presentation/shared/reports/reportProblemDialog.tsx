/*
 * Collects a problem's reason, description and photos in a modal dialog and resolves to whether
 * they were sent. The fields live in the dialog's own state. Confirming checks them locally first
 * and passes a complete draft to the `send` function, wrapped by `useDialogSend`, whose `sending`
 * and `refusal` drive the button and the frame. Closing answers a boolean: true for the outcome
 * 'sent', false for cancelling.
 */
import { useId, useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { ReportReason } from '@/domain/entities/ReportReason';
import { PhotoPicker } from '../../client/widgets/PhotoPicker';
import { DialogAction, DialogFrame, type DialogSend, showDialog, useDialogSend } from '../overlay';
import overlay from '../overlay/overlays.module.css';
import { describedBy, useLengthCounter } from '../widgets/LengthCounter';
import { pickImagePath } from '../widgets/pickImagePath';
import { SelectField } from '../widgets/SelectField';
import { useIsMounted } from '../widgets/useIsMounted';
import type { ReportDraft } from './ReportProblemCubit';

/** The most photos one report takes. */
export const MAX_REPORT_PHOTOS = 3;

/**
 * The select works with string codes, so a choice has to be mapped back to its `ReportReason` on
 * confirm.
 */
const REASONS = ReportReason.values.map((reason) => ({ value: reason.code, label: reason.label }));

/**
 * Holds the draft while it is edited. `problem` is the local validation message and is separate
 * from `sending.refusal`, which comes from the send itself.
 */
function ReportProblemDialog(props: { send: DialogSend<ReportDraft>; close: (sent: boolean) => void }) {
  const id = useId();
  const isMounted = useIsMounted();
  // The empty string stands for no choice yet; `confirm` refuses it unless a reason has that code.
  const [reasonCode, setReasonCode] = useState('');
  const [text, setText] = useState('');
  const [photoPaths, setPhotoPaths] = useState<readonly string[]>([]);
  const [problem, setProblem] = useState<string | null>(null);
  const sending = useDialogSend(props.send, (outcome) => props.close(outcome === 'sent'));
  const length = useLengthCounter(text.length, TextLimits.problemReport);

  // Picking is asynchronous, so the dialog may be gone by the time a path arrives; a cancelled
  // pick or an unmounted dialog changes nothing.
  const addPhoto = async () => {
    const path = await pickImagePath();
    if (!path || !isMounted()) return;
    // The limit and the duplicate check run on the current list, not the one seen when picking
    // began: with three paths held, a late fourth leaves the list as it was. Paths must stay
    // unique because the cubit tracks sent photos by path.
    setPhotoPaths((current) =>
      current.length < MAX_REPORT_PHOTOS && !current.includes(path) ? [...current, path] : current,
    );
  };
  // Reports one problem at a time, the reason before the text. Text of only spaces counts as
  // empty, but the draft carries it untrimmed; the cubit trims it when sending.
  const confirm = () => {
    const reason = ReportReason.values.find((value) => value.code === reasonCode);
    const missing = !reason
      ? 'Escolha o motivo do problema.'
      : text.trim() === ''
        ? 'Descreva o problema.'
        : null;
    // Setting null here also clears the message of an earlier attempt.
    setProblem(missing);
    if (reason && missing === null) sending.submit({ reason, text, photoPaths });
  };

  return (
    <DialogFrame
      title="Reportar problema"
      refusal={sending.refusal}
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => props.close(false)} />
          <DialogAction label="Enviar" disabled={sending.sending} onClick={confirm} />
        </>
      }
    >
      <div className={overlay.fields}>
        <SelectField
          label="Motivo *"
          value={reasonCode}
          options={REASONS}
          placeholder="Escolha o motivo"
          onChange={(value) => {
            // Editing either field drops the message at once; the next confirm checks again.
            setReasonCode(value);
            setProblem(null);
          }}
        />
        <div>
          <label className={overlay.label} htmlFor={`${id}-text`}>
            O que aconteceu? *
          </label>
          <textarea
            id={`${id}-text`}
            className={overlay.input}
            rows={4}
            value={text}
            maxLength={TextLimits.problemReport}
            aria-invalid={problem !== null || undefined}
            aria-describedby={describedBy(problem !== null ? `${id}-problem` : undefined, length.describedBy)}
            onChange={(event) => {
              setText(event.target.value);
              setProblem(null);
            }}
          />
          {length.counter}
        </div>
        {problem !== null ? (
          <p id={`${id}-problem`} className={overlay.fieldMessage}>
            {problem}
          </p>
        ) : null}
        <PhotoPicker
          label="Fotos da ocorrência"
          max={MAX_REPORT_PHOTOS}
          paths={photoPaths}
          onAdd={() => void addPhoto()}
          onRemove={(index) => setPhotoPaths((current) => current.filter((_path, at) => at !== index))}
        />
      </div>
    </DialogFrame>
  );
}

/**
 * Asks for a problem's reason, description and up to three photos and hands them to `send`; a
 * refusal keeps everything in the dialog. Answers whether the report went through.
 */
export function showReportProblemDialog(send: DialogSend<ReportDraft>): Promise<boolean> {
  return showDialog<boolean>((close) => <ReportProblemDialog send={send} close={close} />, false);
}
