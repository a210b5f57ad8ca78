import { type Dispatch, type SetStateAction, useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { parseDecimal } from '@/core/utils/decimalInput';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import type { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { CreateJobParams } from '@/domain/usecases/jobUsecases';
import { type FormController, useFormValidation, type Validator } from '../../shared/widgets/Form';
import { validateAddress, validateBudget, validateDescription } from './createJobValidators';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead a request may be scheduled. */
const SCHEDULE_DAYS = 365;

export const CURRENCIES = [
  { value: 'MZN', label: 'MT' },
  { value: 'ZAR', label: 'ZAR' },
  { value: 'USD', label: 'USD' },
] as const;

/** What the new-request form holds. */
export interface CreateJobValues {
  category: CategoryEntity | undefined;
  description: string;
  address: string;
  budget: string;
  currency: string;
  scheduledDate: Date;
}

/** A text field's part of the form, spread onto its field: its text, its check and its limit. */
export interface FormText {
  value: string;
  onChange: (text: string) => void;
  validator: Validator;
  maxLength: number;
}

/**
 * The checks that follow the fields' own, in their order: the first missing choice's message, or the
 * request to send (texts trimmed, the budget as its number; the fields' checks made it readable).
 */
export function jobRequest(
  values: CreateJobValues,
  picked: LatLngPoint | undefined,
  professionalId: number | undefined,
): { error: string } | { params: CreateJobParams } {
  const { category } = values;
  if (!category) return { error: 'Selecione uma categoria' };
  if (!picked) return { error: 'Marque a localização no mapa' };
  return {
    params: {
      categoryId: category.id,
      description: values.description.trim(),
      address: values.address.trim(),
      latitude: picked.latitude,
      longitude: picked.longitude,
      budget: parseDecimal(values.budget) as number,
      currency: values.currency,
      scheduledDate: values.scheduledDate,
      professionalId,
    },
  };
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The days the date picker offers: today to a year ahead. */
export function schedulableDays(): { first: Date; last: Date } {
  const first = startOfToday();
  return {
    first,
    last: new Date(first.getFullYear(), first.getMonth(), first.getDate() + SCHEDULE_DAYS),
  };
}

export interface CreateJobForm {
  controller: FormController;
  category: CategoryEntity | undefined;
  setCategory: Dispatch<SetStateAction<CategoryEntity | undefined>>;
  description: FormText;
  address: FormText;
  budget: FormText;
  currency: string;
  setCurrency: (currency: string) => void;
  scheduledDate: Date;
  setScheduledDate: (date: Date) => void;
  /**
   * Validates every field, each showing its own message; when they all pass, answers what `jobRequest`
   * does for the place given. Nothing when a field refused, since the field already says why.
   */
  check(
    picked: LatLngPoint | undefined,
    professionalId: number | undefined,
  ): { error: string } | { params: CreateJobParams } | undefined;
}

/** The new-request form's values, starting empty (tomorrow, in meticais) or with a chosen category. */
export function useCreateJobForm(initialCategory: CategoryEntity | undefined): CreateJobForm {
  const controller = useFormValidation();
  const [category, setCategory] = useState<CategoryEntity | undefined>(initialCategory);
  const [description, setDescription] = useState('');
  const [address, setAddress] = useState('');
  const [budget, setBudget] = useState('');
  const [currency, setCurrency] = useState('MZN');
  const [scheduledDate, setScheduledDate] = useState(() => new Date(Date.now() + DAY_MS));

  return {
    controller,
    category,
    setCategory,
    description: {
      value: description,
      onChange: setDescription,
      validator: validateDescription,
      maxLength: TextLimits.jobDescription,
    },
    address: {
      value: address,
      onChange: setAddress,
      validator: validateAddress,
      maxLength: TextLimits.jobAddress,
    },
    budget: { value: budget, onChange: setBudget, validator: validateBudget, maxLength: TextLimits.amount },
    currency,
    setCurrency,
    scheduledDate,
    setScheduledDate,
    check(picked, professionalId) {
      if (!controller.validate()) return undefined;
      return jobRequest(
        { category, description, address, budget, currency, scheduledDate },
        picked,
        professionalId,
      );
    },
  };
}
