/*
 * Collects a proposed price and a message for one job and passes them on once the fields'
 * validators accept them. Both inputs live as raw text in local state and are not cleared here, so
 * a refused press leaves what was typed. A press runs the validators through the form controller,
 * then parses the price, then calls the parent. The parent does the sending and reports it back
 * through `sending`, which puts the button in its loading state.
 */
import chatIcon from '@material-symbols/svg-400/outlined/chat.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import sendIcon from '@material-symbols/svg-400/outlined/send.svg?raw';
import { useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { parseDecimal } from '@/core/utils/decimalInput';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import { Form, useFormValidation } from '../../shared/widgets/Form';
import styles from './ApplyForm.module.css';
import { validateApplicationMessage, validateProposedPrice } from './applyValidators';

/**
 * The price and the message of an application, checked only when "Enviar Candidatura" is pressed;
 * `onSubmit` gets the price read as a number and the message without surrounding spaces.
 */
export function ApplyForm(props: {
  job: JobEntity;
  sending: boolean;
  onSubmit: (price: number, message: string) => void;
}) {
  const { job } = props;
  // Has to be the controller given to `Form` below: `submit` asks it to validate, and it reaches
  // the fields through that form.
  const form = useFormValidation();
  // Text rather than a number, so half-typed input such as "12," stays as typed until `submit`
  // parses it.
  const [price, setPrice] = useState('');
  const [message, setMessage] = useState('');
  const submit = () => {
    if (!form.validate()) return;
    // The parser may return undefined, so the check on the next line stays even after validation:
    // `onSubmit` must get a real number.
    const proposed = parseDecimal(price);
    if (proposed !== undefined) props.onSubmit(proposed, message.trim());
  };
  return (
    <Form controller={form} className={styles.form}>
      <h2 className={styles.fieldTitle}>Preço Proposto *</h2>
      <div className={styles.priceRow}>
        <div className={styles.priceField}>
          <CustomTextField
            label="Valor"
            hint={job.budget.toFixed(2)}
            inputMode="decimal"
            maxLength={TextLimits.amount}
            leadingIcon={paymentsIcon}
            value={price}
            onChange={setPrice}
            validator={validateProposedPrice}
          />
        </div>
        <span className={styles.currency}>{job.currency.code}</span>
      </div>
      <p className={styles.clientBudget}>Orçamento do cliente: {job.currency.format(job.budget)}</p>

      <h2 className={styles.fieldTitle}>Mensagem para o cliente *</h2>
      <CustomTextField
        label="Apresentação e proposta"
        hint="Descreva a sua experiência neste tipo de serviço e porque deve ser escolhido..."
        maxLines={5}
        maxLength={TextLimits.applicationMessage}
        leadingIcon={chatIcon}
        value={message}
        onChange={setMessage}
        validator={validateApplicationMessage}
      />
      <CustomButton
        label="Enviar Candidatura"
        icon={sendIcon}
        loading={props.sending}
        onPressed={submit}
        submit
      />
    </Form>
  );
}
