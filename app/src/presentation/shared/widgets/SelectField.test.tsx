/*
 * Renders two selects over the same options, one with a placeholder and one without, and finds
 * them by label, which also proves that each label is tied to its control.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectField } from './SelectField';

describe('SelectField', () => {
  it('is named by its label, offers the placeholder only when given, and hands back the chosen value', () => {
    const chosen = vi.fn();
    const options = [
      { value: 'MZN', label: 'MT' },
      { value: 'ZAR', label: 'ZAR' },
    ];
    render(
      <>
        <SelectField label="Moeda" value="MZN" options={options} onChange={chosen} />
        <SelectField
          label="Província *"
          value=""
          placeholder="Seleccione a província"
          options={options}
          onChange={chosen}
        />
      </>,
    );
    const currency = screen.getByLabelText('Moeda') as HTMLSelectElement;
    // Without a placeholder the list holds exactly the given options; with one, it comes first as
    // an extra entry.
    expect([...currency.options].map((option) => option.text)).toEqual(['MT', 'ZAR']);
    const province = screen.getByLabelText('Província *') as HTMLSelectElement;
    expect([...province.options].map((option) => option.text)).toEqual([
      'Seleccione a província',
      'MT',
      'ZAR',
    ]);
    fireEvent.change(currency, { target: { value: 'ZAR' } });
    // The callback receives the option's value, not the change event or the visible label.
    expect(chosen).toHaveBeenCalledWith('ZAR');
  });
});
