/*
 * Lets an administrator edit payment numbers and exchange rates in one dialog.
 * `editPlatformSettings` reads both settings, opens `SettingsDialog` with them as starting text,
 * and hands it a `send` closure that checks the rates, saves the numbers and then saves the rates.
 * The dialog owns the typed text and passes it whole to `send` on each submit; the returned
 * outcome decides whether a refusal is shown inside it. The rates read at the start serve both the
 * date notes and the later check.
 */
import { useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { getIt } from '@/core/di/getIt';
import { SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import type { ExchangeRatesEntity } from '@/domain/entities/ExchangeRatesEntity';
import { formatDateShort } from '../../client/widgets/formats';
import {
  DialogAction,
  DialogFrame,
  type DialogSend,
  showDialog,
  showMessageBar,
  useDialogSend,
} from '../../shared/overlay';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import { ExchangeRatesSettings, type RateFields } from '../bloc/ExchangeRatesSettings';
import { type PaymentNumbers, PaymentNumbersSettings } from '../bloc/PaymentNumbersSettings';
import styles from './settingsDialog.module.css';

/** A rate's text is short: "63.9", "3,512345". */
const RATE_LENGTH = 16;

/**
 * Everything typed in the dialog, submitted as one value. Rates stay as text here, and only
 * `check` turns them into the update that is saved.
 */
interface SettingsEntry {
  numbers: PaymentNumbers;
  rates: RateFields;
}

function SettingsDialog(props: {
  initial: SettingsEntry;
  rates: ExchangeRatesEntity | undefined;
  send: DialogSend<SettingsEntry>;
  close: () => void;
}) {
  // The initial values seed the state on the first render only, so typed text survives later
  // renders, including the one that shows a refusal.
  const [numbers, setNumbers] = useState(props.initial.numbers);
  const [rates, setRates] = useState(props.initial.rates);
  const sending = useDialogSend(props.send, () => props.close());
  // Called as a plain function, not rendered as a component: a component defined inside this
  // render would be a new type each time, remounting the field and losing focus while typing.
  const rateField = (key: keyof RateFields, label: string) => {
    // With no rates read, the whole chain gives undefined and the note says the value is still the
    // original one.
    const updatedAt = props.rates?.[key].updatedAt;
    return (
      <div>
        <CustomTextField
          label={label}
          value={rates[key]}
          inputMode="decimal"
          maxLength={RATE_LENGTH}
          onChange={(text) => setRates((current) => ({ ...current, [key]: text }))}
        />
        <p className={styles.note}>
          {updatedAt ? `Atualizado em ${formatDateShort(updatedAt)}` : 'Valor de origem, ainda não alterado'}
        </p>
      </div>
    );
  };
  return (
    <DialogFrame
      title="Números de Pagamento"
      refusal={sending.refusal}
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={props.close} />
          <DialogAction
            label="Guardar"
            disabled={sending.sending}
            onClick={() => sending.submit({ numbers, rates })}
          />
        </>
      }
    >
      <div className={styles.fields}>
        <CustomTextField
          label="M-Pesa *"
          value={numbers.mpesa}
          type="tel"
          inputMode="tel"
          maxLength={TextLimits.paymentNumber}
          onChange={(mpesa) => setNumbers((current) => ({ ...current, mpesa }))}
        />
        <CustomTextField
          label="e-Mola *"
          value={numbers.emola}
          type="tel"
          inputMode="tel"
          maxLength={TextLimits.paymentNumber}
          onChange={(emola) => setNumbers((current) => ({ ...current, emola }))}
        />
        <h3 className={styles.section}>Taxas de câmbio</h3>
        {rateField('zar', 'ZAR → MT')}
        {rateField('usd', 'USD → MT')}
      </div>
    </DialogFrame>
  );
}

/**
 * "Definições": the platform's payment numbers and its exchange rates, pre-filled, then saved; the
 * outcome in a message bar, except a refusal, which stays in the dialog with everything typed. A
 * rate that is no number stops the save before anything is sent.
 */
export async function editPlatformSettings(isMounted: () => boolean): Promise<void> {
  const numbersSettings = getIt.get(PaymentNumbersSettings);
  const ratesSettings = getIt.get(ExchangeRatesSettings);
  // Both reads run side by side; if either rejects, the dialog never opens and the caller gets the
  // rejection.
  const [numbers, rates] = await Promise.all([numbersSettings.read(), ratesSettings.read()]);
  // The screen may have gone while the reads were pending.
  if (!isMounted()) return;
  const send = async (entry: SettingsEntry): Promise<SendOutcome> => {
    // Comes before any save, so a mistyped rate cannot leave new numbers stored beside old rates.
    // The comparison uses the rates read at opening, on a second try as well.
    const checked = ratesSettings.check(entry.rates, rates);
    if (checked.kind === 'refused') return { kind: 'refused', message: checked.text };
    const saved = await numbersSettings.save(entry.numbers);
    if (saved.kind === 'refused') return { kind: 'refused', message: saved.text };
    // Ends here without saving the rates, and the message bar carries the reason instead of the
    // dialog.
    if (saved.kind === 'incomplete') {
      if (isMounted()) showMessageBar(saved.text, { kind: 'error' });
      return SKIPPED;
    }
    const ratesSaved = await ratesSettings.save(checked.update);
    // The numbers are already stored at this point. Pressing "Guardar" again runs the whole
    // sequence, numbers included.
    if (ratesSaved.kind === 'refused') return { kind: 'refused', message: ratesSaved.text };
    // When the rates save ends neither refused nor saved, the text of the numbers save is shown,
    // so the message does not claim that rates were updated.
    const text = ratesSaved.kind === 'saved' ? 'Números e taxas atualizados' : saved.text;
    if (isMounted()) showMessageBar(text, { kind: 'success' });
    return SENT;
  };
  await showDialog<void>(
    (close) => (
      <SettingsDialog
        initial={{ numbers, rates: ratesSettings.fields(rates) }}
        rates={rates}
        send={send}
        close={() => close()}
      />
    ),
    undefined,
  );
}
