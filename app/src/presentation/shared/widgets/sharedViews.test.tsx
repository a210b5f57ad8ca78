/*
 * Renders the shared widgets and checks them through what a user or a screen reader finds: roles,
 * accessible names and visible text. Callbacks are mocks, so a test acts on an element and then
 * counts the calls. The top bar gets its navigator from a context, which a small stub fills, and
 * the pull test holds its refresh open with a promise that it resolves itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../core/router/navigation';
import type { StackNavigator } from '../../../core/router/StackNavigator';
import { AppTopBar } from './AppTopBar';
import { CardList } from './CardList';
import { EmptyView, ErrorView, LoadingView } from './LoadStateViews';
import { PullToRefresh } from './PullToRefresh';
import { SelectField } from './SelectField';
import { VisuallyHidden } from './VisuallyHidden';

describe('the load-state views', () => {
  it('repeats the load from the error view, and shows the empty and loading states', () => {
    const retry = vi.fn();
    render(
      <>
        <ErrorView message="Sem ligação ao servidor." onRetry={retry} />
        <EmptyView icon="<svg></svg>" text="Ainda não tem pedidos" hint="Crie o primeiro" />
        <LoadingView />
      </>,
    );
    // Finding the message by the alert role also checks that assistive technology would announce
    // it.
    expect(screen.getByRole('alert').textContent).toContain('Sem ligação ao servidor.');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ainda não tem pedidos')).toBeTruthy();
    expect(screen.getByText('Crie o primeiro')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'A carregar' })).toBeTruthy();
  });
});

describe('AppTopBar', () => {
  it('goes home from a page opened alone', () => {
    // With `canPop` false there is no page to return to, so the back arrow must go to the root
    // location instead of popping.
    const navigator = { canPop: false, pop: vi.fn(), go: vi.fn() } as unknown as StackNavigator;
    render(
      <NavigatorContext.Provider value={navigator}>
        <AppTopBar title="Detalhes" back />
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(navigator.go).toHaveBeenCalledWith({ location: '/', payload: undefined });
  });

  it('pops the page with its back arrow, or runs the given back action', () => {
    const navigator = { canPop: true, pop: vi.fn(), go: vi.fn() } as unknown as StackNavigator;
    const custom = vi.fn();
    render(
      <NavigatorContext.Provider value={navigator}>
        <AppTopBar title="Detalhes" back />
        <AppTopBar title="Criar Conta" back={custom} />
        <AppTopBar title="Duvra" />
      </NavigatorContext.Provider>,
    );
    // Matches come in document order: first the plain back arrow, then the one with its own
    // action. The third bar has no `back`, so it adds no button.
    const [first, second] = screen.getAllByRole('button', { name: 'Voltar' });
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    // Two arrows were clicked but only one pop happened, so a given action replaces the pop and
    // doesn't run alongside it.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(custom).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: 'Voltar' })).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Duvra' })).toBeTruthy();
  });
});

describe('PullToRefresh', () => {
  // A vertical drag that starts at y 100; a distance of 150 moves the pointer to y 250 before it
  // is released.
  const pull = (element: HTMLElement, distance: number) => {
    fireEvent.mouseDown(element, { clientY: 100 });
    fireEvent.mouseMove(element, { clientY: 100 + distance });
    fireEvent.mouseUp(element);
  };

  it('refreshes on a long enough pull, shows the spinner until done, and ignores pulls meanwhile', async () => {
    // The promise executor runs as soon as `refresh` is called and replaces this no-op, so the
    // test decides when the refresh ends.
    let finish: () => void = () => undefined;
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={refresh}>
        <p>Lista</p>
      </PullToRefresh>,
    );
    const container = screen.getByText('Lista').parentElement as HTMLElement;
    // A drag of 20 px must count as too short and one of 150 px as long enough; the exact
    // threshold is left open.
    pull(container, 20);
    expect(refresh).not.toHaveBeenCalled();
    pull(container, 150);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'A actualizar' })).toBeTruthy();
    // The first refresh is still pending here, so the same long pull must leave the call count at
    // one.
    pull(container, 150);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the resolved promise and the state update that follows it settle before
    // the spinner is looked for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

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
    // The lookup goes through the label's `for` attribute, so reaching the textarea proves that
    // `htmlFor` was passed on.
    expect(screen.getByLabelText('Comentário (opcional)').tagName).toBe('TEXTAREA');
    const list = screen.getByRole('list');
    // The exact string fixes that the caller's class is added after the list's own and doesn't
    // replace it.
    expect(list.className).toBe('list extra');
    // The space at the end of the hidden text keeps the two parts from running together when they
    // are read out.
    expect(screen.getByRole('listitem').textContent).toBe('Não lida: Pedido aceite');
    // Testing Library trims text before matching, so the trailing space is left out here.
    expect(screen.getByText('Não lida:').className).toBe('hidden');
  });
});

describe('SelectField', () => {
  it('is named by its label, offers the placeholder only when given, and hands back the chosen value', () => {
    const chosen = vi.fn();
    // MZN has a label that differs from its value, so the checks below can tell that labels are
    // shown and not values.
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
    expect([...currency.options].map((option) => option.text)).toEqual(['MT', 'ZAR']);
    const province = screen.getByLabelText('Província *') as HTMLSelectElement;
    expect([...province.options].map((option) => option.text)).toEqual([
      'Seleccione a província',
      'MT',
      'ZAR',
    ]);
    fireEvent.change(currency, { target: { value: 'ZAR' } });
    // The callback receives the plain value, not the change event.
    expect(chosen).toHaveBeenCalledWith('ZAR');
  });
});
