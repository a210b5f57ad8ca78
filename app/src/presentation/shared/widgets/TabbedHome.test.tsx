/*
 * Drives the tabbed home through a stateful wrapper and checks panels, labels, icons, counts and
 * orientation in the rendered DOM. A click travels from a tab through onSelect into the wrapper's
 * state and comes back as the selected prop, since the component holds no selection itself. The
 * window's width is simulated by stubbing matchMedia.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HomeTab, TabbedHome } from './TabbedHome';

/**
 * The two icons differ only in their path data, so the d attribute tells which one a tab drew.
 */
const outlined = '<svg viewBox="0 0 24 24"><path d="M1 1"/></svg>';
const filled = '<svg viewBox="0 0 24 24"><path d="M2 2"/></svg>';

/**
 * Badges pair with labels by index. The overlay exists only on tab 0, so its absence after a click
 * shows that the new selection reached the whole tree.
 */
function Home(props: {
  labels: readonly string[];
  badges?: readonly (number | undefined)[];
  side?: boolean;
}) {
  const [tab, setTab] = useState(0);
  const tabs: HomeTab[] = props.labels.map((label, index) => ({
    label,
    icon: outlined,
    selectedIcon: filled,
    content: <input aria-label={`Campo ${label}`} />,
    badge: props.badges?.[index],
  }));
  return (
    <TabbedHome
      topBar={<header>Duvra</header>}
      tabs={tabs}
      selected={tab}
      onSelect={setTab}
      overlay={tab === 0 ? <button type="button">Novo Pedido</button> : null}
      sideNavigation={props.side}
    />
  );
}

/**
 * Climbs from a tab's input to its panel. A label query also finds inputs in hidden or inert
 * panels, which a role query may leave out.
 */
const panelOf = (label: string) => screen.getByLabelText(`Campo ${label}`).closest('[role="tabpanel"]');

describe('TabbedHome', () => {
  it('shows the selected tab and keeps the others mounted, hidden and inert', () => {
    render(<Home labels={['Início', 'Meus Pedidos', 'Perfil']} />);
    const nav = screen.getByRole('navigation', { name: 'Secções' });
    const tabs = Array.from(nav.querySelectorAll('[role="tab"]'));
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Início', 'Meus Pedidos', 'Perfil']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(screen.getByText('Duvra')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Novo Pedido' })).toBeTruthy();

    const first = panelOf('Início');
    const third = panelOf('Perfil');
    expect(first?.hasAttribute('inert')).toBe(false);
    expect(third?.hasAttribute('inert')).toBe(true);
    // Each tab names its panel and the panel points back at its tab.
    expect(tabs[2]?.getAttribute('aria-controls')).toBe(third?.id);
    expect(third?.getAttribute('aria-labelledby')).toBe(tabs[2]?.id);
    expect(screen.getByRole('tabpanel', { name: 'Início' })).toBe(first);
    expect(tabs[0]?.querySelector('path')?.getAttribute('d')).toBe('M2 2');
    expect(tabs[1]?.querySelector('path')?.getAttribute('d')).toBe('M1 1');
  });

  it('switches tabs without rebuilding them, so what was typed stays', () => {
    render(<Home labels={['Início', 'Meus Pedidos', 'Perfil']} />);
    const field = screen.getByLabelText('Campo Início') as HTMLInputElement;
    // The input is uncontrolled: its text lives in the DOM node alone and would be lost if the
    // panel were built anew.
    fireEvent.change(field, { target: { value: 'canalização' } });

    fireEvent.click(screen.getByRole('tab', { name: 'Perfil' }));
    expect(screen.getByRole('tab', { name: 'Perfil' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Início' }).getAttribute('aria-selected')).toBe('false');
    expect(panelOf('Início')?.hasAttribute('inert')).toBe(true);
    expect(panelOf('Perfil')?.hasAttribute('inert')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Novo Pedido' })).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Início' }));
    // Identity, not likeness: this fails if the panel was unmounted and an equal input put in its
    // place.
    expect(screen.getByLabelText('Campo Início')).toBe(field);
    expect(field.value).toBe('canalização');
  });

  // The two rows sit on either side of the limit: four labels keep the normal size, five are
  // crowded.
  it.each([
    [['Pedidos', 'Candidaturas', 'Perfil', 'Ganhos'], false],
    [['Dashboard', 'Aprovações', 'Profissionais', 'Pedidos', 'Categorias'], true],
  ])('gives %j the smaller labels: %s', (labels, crowded) => {
    render(<Home labels={labels} />);
    const list = screen.getByRole('tablist', { name: 'Secções' });
    expect(list.className.includes('crowded')).toBe(crowded);
  });

  it('shows a count on a destination only when there is one, and caps it at 99+', () => {
    // Both undefined and 0 must leave the label bare, 3 is shown as it is, and 250 is above 99 and
    // so becomes 99+.
    render(
      <Home labels={['Dashboard', 'Ocorrências', 'Registo', 'Pedidos']} badges={[undefined, 3, 0, 250]} />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(screen.getByRole('tab', { name: 'Ocorrências 3' })).toBe(tabs[1]);
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      'Dashboard',
      'Ocorrências 3',
      'Registo',
      'Pedidos 99+',
    ]);
  });

  it.each([
    ['a wide window, side navigation', 1440, true, 'vertical'],
    ['a phone, side navigation', 360, true, null],
    ['a wide window, a home without side navigation', 1440, false, null],
  ])('on %s the destinations are laid out: %s', (_name, width, side, orientation) => {
    // Answers a query from the row's width: 1440 matches any min-width up to 1440. A query without
    // a min-width compares with NaN and does not match. It is stubbed before the render so that
    // the first layout already sees it.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: width >= Number(/min-width:\s*(\d+)px/.exec(query)?.[1]),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    render(<Home labels={['Dashboard', 'Aprovações']} side={side} />);
    // React leaves out an attribute whose value is undefined, so a horizontal bar reads as null
    // here.
    expect(screen.getByRole('tablist', { name: 'Secções' }).getAttribute('aria-orientation')).toBe(
      orientation,
    );
  });
});

// The matchMedia stub is global and would otherwise carry its width into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
});
