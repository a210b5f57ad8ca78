/*
 * Renders both widgets together and checks them by label, role and text, covering the hidden text
 * as a label (with htmlFor) and as a plain span.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardList } from './CardList';
import { VisuallyHidden } from './VisuallyHidden';

describe('VisuallyHidden and CardList', () => {
  it('names a field with a hidden label, reads hidden text with its row, and lists the cards', () => {
    render(
      <>
        <VisuallyHidden htmlFor="comentario">Comentário (opcional)</VisuallyHidden>
        <textarea id="comentario" />
        <CardList className="extra">
          <li>
            <VisuallyHidden>Não lida: </VisuallyHidden>Pedido aceite
          </li>
        </CardList>
      </>,
    );
    expect(screen.getByLabelText('Comentário (opcional)').tagName).toBe('TEXTAREA');
    const list = screen.getByRole('list');
    expect(list.className).toBe('list extra');
    expect(screen.getByRole('listitem').textContent).toBe('Não lida: Pedido aceite');
    // A text query looks at an element's own text nodes and trims them, so this finds the span and
    // not the row around it.
    expect(screen.getByText('Não lida:').className).toBe('hidden');
  });
});
