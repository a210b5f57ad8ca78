/*
 * Exercises a sortable table with a side pane at two levels. The pure functions sortRows and
 * nextSort are called directly on a small fixed list; the other tests render a wrapper component
 * and drive it with clicks and keys, finding elements by role and accessible name. The wrapper
 * holds the sort and the open row in its own state, so a rerender with other props keeps both.
 * Within a test the steps build on each other: focus, sort and open row carry over from one step
 * to the next.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DataTable, nextSort, sortRows, type TableColumn, type TableMore, useTableView } from './DataTable';

interface Person {
  id: number;
  name: string;
  balance: number;
}

/**
 * The given order differs from each sorted order the tests expect, so a sort that did nothing
 * would show. The two balances of 50 test ties, and the lower-case accented name tests the
 * collator.
 */
const PEOPLE: readonly Person[] = [
  { id: 1, name: 'Bruno', balance: 50 },
  { id: 2, name: 'álvaro', balance: -10 },
  { id: 3, name: 'Carla', balance: 50 },
  { id: 4, name: 'Alberto', balance: 900 },
];

/**
 * A sort refers to a column by its index here: 0 is "Nome", 1 is "Saldo", 2 is "Nota". Reordering
 * the columns changes what the sort cases below mean.
 */
const COLUMNS: readonly TableColumn<Person>[] = [
  { label: 'Nome', cell: (person) => person.name, sortValue: (person) => person.name },
  {
    label: 'Saldo',
    cell: (person) => `${person.balance} MT`,
    // Returns the number, not the cell's text, so compareValues subtracts the two amounts instead
    // of collating strings.
    sortValue: (person) => person.balance,
    alignEnd: true,
  },
  { label: 'Nota', cell: () => '—' },
];

const ids = (rows: readonly Person[]) => rows.map((person) => person.id);

describe('sortRows', () => {
  it.each([
    ['no sort keeps the given order', undefined, [1, 2, 3, 4]],
    // Accents and case do not count: "álvaro" sits between "Alberto" and "Bruno".
    ['names ascending, as Portuguese sorts them', { column: 0, direction: 'ascending' }, [4, 2, 1, 3]],
    ['names descending', { column: 0, direction: 'descending' }, [3, 1, 2, 4]],
    // Equal balances keep their order in the list (Bruno before Carla) both ways.
    ['amounts as numbers, ties in list order', { column: 1, direction: 'ascending' }, [2, 1, 3, 4]],
    ['amounts descending, ties in list order', { column: 1, direction: 'descending' }, [4, 1, 3, 2]],
    ['a column without a sort value keeps the order', { column: 2, direction: 'ascending' }, [1, 2, 3, 4]],
  ] as const)('%s', (_name, sort, expected) => {
    // Descending negates each comparison, and a tie stays a tie: balances give 4, 1, 3, 2.
    // Reversing the ascending result 2, 1, 3, 4 would give 4, 3, 1, 2 and swap the equal rows.
    expect(ids(sortRows(PEOPLE, COLUMNS, sort))).toEqual(expected);
  });

  it('leaves the list it was given untouched', () => {
    // A copy, so that a sort in place would fail this test without disturbing PEOPLE for the
    // others.
    const rows = [...PEOPLE];
    sortRows(rows, COLUMNS, { column: 0, direction: 'ascending' });
    expect(ids(rows)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [undefined, 0, { column: 0, direction: 'ascending' }],
    [{ column: 0, direction: 'ascending' }, 0, { column: 0, direction: 'descending' }],
    [{ column: 0, direction: 'descending' }, 0, undefined],
    [{ column: 0, direction: 'descending' }, 1, { column: 1, direction: 'ascending' }],
  ] as const)('a click on a header after %j sorts column %i: %j', (current, column, expected) => {
    // The same header goes through three states, the last being undefined for no sort. Another
    // column starts at ascending whatever the direction before, as the last case shows.
    expect(nextSort(current, column)).toEqual(expected);
  });
});

/**
 * Gives DataTable the view state it expects from its owner, since useTableView is a hook and needs
 * a component to run in. Rows default to PEOPLE; the other props pass through as they are, so
 * leaving one out tests the table without it.
 */
function Table(props: {
  rows?: readonly Person[];
  more?: TableMore;
  onRefresh?: () => void;
  empty?: ReactNode;
}) {
  const view = useTableView();
  return (
    <>
      <button type="button">before</button>
      <DataTable
        label="Pessoas"
        rows={props.rows ?? PEOPLE}
        columns={COLUMNS}
        rowKey={(person) => person.id}
        rowLabel={(person) => person.name}
        renderDetail={(person) => <button type="button">Carregar {person.name}</button>}
        view={view}
        more={props.more}
        onRefresh={props.onRefresh}
        empty={props.empty}
      />
    </>
  );
}

/**
 * Names of the body rows in document order, read from the aria-label that rowLabel fills. The
 * slice drops the header row, which is a row by role too.
 */
const rowNames = () =>
  within(screen.getByRole('table', { name: 'Pessoas' }))
    .getAllByRole('row')
    .slice(1)
    .map((row) => row.getAttribute('aria-label'));

describe('DataTable', () => {
  it('sorts by a header: ascending, descending, then the list order, with aria-sort on the sorted one only', async () => {
    const user = userEvent.setup();
    render(<Table />);
    const name = screen.getByRole('columnheader', { name: /Nome/ });
    const balance = screen.getByRole('columnheader', { name: /Saldo/ });
    // "Nota" has no sortValue, so its header is plain text with nothing to click.
    expect(within(screen.getByRole('columnheader', { name: 'Nota' })).queryByRole('button')).toBeNull();

    await user.click(within(balance).getByRole('button'));
    expect(balance).toHaveAttribute('aria-sort', 'ascending');
    expect(name).not.toHaveAttribute('aria-sort');
    expect(rowNames()).toEqual(['álvaro', 'Bruno', 'Carla', 'Alberto']);

    await user.click(within(balance).getByRole('button'));
    expect(balance).toHaveAttribute('aria-sort', 'descending');
    expect(rowNames()).toEqual(['Alberto', 'Bruno', 'Carla', 'álvaro']);

    // The third click sets the sort to undefined, and sortRows then returns the rows as given.
    await user.click(within(balance).getByRole('button'));
    expect(balance).not.toHaveAttribute('aria-sort');
    expect(rowNames()).toEqual(['Bruno', 'álvaro', 'Carla', 'Alberto']);

    await user.click(within(name).getByRole('button'));
    expect(name).toHaveAttribute('aria-sort', 'ascending');
    expect(rowNames()).toEqual(['Alberto', 'álvaro', 'Bruno', 'Carla']);
  });

  it('is one tab stop: arrows move along the rows, Enter opens the pane, Escape closes it and gives the row its focus back', async () => {
    const user = userEvent.setup();
    render(<Table />);
    // Puts the focus at a known place ahead of the table, so the Tab presses can be counted. No
    // onRefresh is passed, so no toolbar button comes before the headers.
    await user.click(screen.getByRole('button', { name: 'before' }));
    // Past the two sortable headers, the rows are one stop.
    await user.tab();
    await user.tab();
    await user.tab();
    // No row has had the focus yet, so the tab stop is the first sorted row.
    expect(screen.getByRole('row', { name: 'Bruno' })).toHaveFocus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('row', { name: 'Carla' })).toHaveFocus();
    await user.keyboard('{End}');
    expect(screen.getByRole('row', { name: 'Alberto' })).toHaveFocus();
    // Both ends clamp: from index 3, ArrowDown gives min(4, 3) = 3, Home goes to 0, and ArrowUp
    // gives max(-1, 0) = 0.
    await user.keyboard('{ArrowDown}{Home}{ArrowUp}');
    expect(screen.getByRole('row', { name: 'Bruno' })).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    // Moving along the rows changes the focus key only; the open key, which decides the pane, is
    // still unset.
    expect(screen.queryByRole('complementary')).toBeNull();

    await user.keyboard('{Enter}');
    const pane = screen.getByRole('complementary', { name: 'álvaro' });
    expect(within(pane).getByRole('heading', { name: 'álvaro' })).toBeVisible();
    expect(screen.getByRole('row', { name: 'álvaro' })).toHaveAttribute('aria-current', 'true');
    // The table keeps one tab stop (the row last moved to); the next Tab goes into the pane.
    await user.tab();
    // "Fechar" comes first because the pane's header precedes its detail in the document, and the
    // rows after this one have tabindex -1.
    expect(within(pane).getByRole('button', { name: 'Fechar' })).toHaveFocus();
    await user.tab();
    expect(within(pane).getByRole('button', { name: 'Carregar álvaro' })).toHaveFocus();

    // The focus is inside the pane, so the pane's own key handler answers this Escape, not the
    // row's. It reads the open key before clearing it, as that key tells which row gets the focus.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(screen.getByRole('row', { name: 'álvaro' })).toHaveFocus();
    expect(screen.getByRole('row', { name: 'álvaro' })).not.toHaveAttribute('aria-current');

    // Escape on the row itself closes it too.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('complementary', { name: 'álvaro' })).toBeVisible();
    // Here the focus is still on the row, since Enter opens the pane without moving it, so the
    // row's key handler does the closing.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('complementary')).toBeNull();
  });

  it('opens a row on a click, swaps the pane for another row, and closes with "Fechar" onto the open row', async () => {
    const user = userEvent.setup();
    render(<Table />);
    await user.click(screen.getByRole('row', { name: 'Carla' }));
    expect(screen.getByRole('complementary', { name: 'Carla' })).toBeVisible();
    // There is a single open key, so opening Bruno replaces Carla without closing her pane first.
    await user.click(screen.getByRole('row', { name: 'Bruno' }));
    expect(screen.queryByRole('complementary', { name: 'Carla' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(screen.getByRole('row', { name: 'Bruno' })).toHaveFocus();
  });

  it('keeps the open row through a new list and drops the pane when the row has left it', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Table />);
    await user.click(screen.getByRole('row', { name: 'Carla' }));
    // The open row is looked up by its key in whatever list is current, so a new array does not
    // close it.
    rerender(<Table rows={[...PEOPLE, { id: 5, name: 'Dora', balance: 0 }]} />);
    expect(screen.getByRole('complementary', { name: 'Carla' })).toBeVisible();
    // The open key is still 3, but no row matches it, so there is nothing to show in the pane. The
    // focus key is stale in the same way.
    rerender(<Table rows={PEOPLE.filter((person) => person.id !== 3)} />);
    expect(screen.queryByRole('complementary')).toBeNull();
    // The tab stop falls back to the first row rather than vanish with the one that left.
    expect(screen.getByRole('row', { name: 'Bruno' })).toHaveAttribute('tabindex', '0');
  });

  it('shows the empty view instead of the rows while the list is empty, and keeps "Atualizar"', () => {
    const { rerender } = render(
      <Table rows={[]} onRefresh={() => undefined} empty={<p>Nenhuma pessoa</p>} />,
    );
    expect(screen.getByText('Nenhuma pessoa')).toBeVisible();
    // The table stays in the document with the hidden attribute, and role queries skip hidden
    // elements. A query by selector would still find it.
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeVisible();
    rerender(<Table onRefresh={() => undefined} empty={<p>Nenhuma pessoa</p>} />);
    // The empty view is still passed in; only the number of rows decides whether it shows.
    expect(screen.queryByText('Nenhuma pessoa')).toBeNull();
    expect(screen.getByRole('table', { name: 'Pessoas' })).toBeVisible();
  });

  it('offers "Atualizar" only to a list that can be read again', async () => {
    const user = userEvent.setup();
    const onRefresh = vi.fn();
    const { rerender } = render(<Table />);
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
    rerender(<Table onRefresh={onRefresh} />);
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows "Ver mais" for a list read page by page, and a spinner while the next page comes', async () => {
    const user = userEvent.setup();
    const onMore = vi.fn();
    const { rerender } = render(<Table more={{ loading: false, onMore }} />);
    await user.click(screen.getByRole('button', { name: 'Ver mais' }));
    expect(onMore).toHaveBeenCalledTimes(1);
    // The spinner takes the button's place, so the next page cannot be asked for twice while it
    // loads.
    rerender(<Table more={{ loading: true, onMore }} />);
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'A carregar mais' })).toBeInTheDocument();
    // Without the more prop neither the button nor the spinner is rendered.
    rerender(<Table />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
