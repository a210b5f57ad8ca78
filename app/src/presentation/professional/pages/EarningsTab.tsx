/*
 * Draws a professional's earnings from a single EarningsCubit: a switch for the kind of period,
 * the current period's figures, a bar chart of the periods and the credit statement. EarningsTab
 * owns the cubit and passes its loaded state down, and taps, scrolling and pull-to-refresh call
 * back into the cubit, whose next state redraws the tab. Periods can be absent while the statement
 * is present, so the two parts render independently. Sharing asks the cubit for the current
 * period's lines, turns them into CSV and hands the file to the platform.
 */
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import addCardIcon from '@material-symbols/svg-400/outlined/add_card.svg?raw';
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import percentIcon from '@material-symbols/svg-400/outlined/percent.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg?raw';
import { useId, useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { shareFile } from '@/core/platform/shareFile';
import { useBlocState, useScopedBloc } from '@/core/state/hooks';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Currency } from '@/domain/entities/Currency';
import type { EarningsGroup } from '@/domain/entities/EarningsGroup';
import type { EarningsPeriodEntity } from '@/domain/entities/EarningsPeriodEntity';
import { StatementKind } from '@/domain/entities/StatementKind';
import type { StatementLineEntity } from '@/domain/entities/StatementLineEntity';
import { formatDateShort } from '../../client/widgets/formats';
import { BarChart } from '../../shared/widgets/BarChart';
import { Icon } from '../../shared/widgets/Icon';
import { ListEnd } from '../../shared/widgets/ListEnd';
import { EmptyView, ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { showMessageBar } from '../../shared/widgets/messageBar';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { EarningsCubit, EarningsError, EarningsLoaded } from '../bloc/EarningsCubit';
import styles from './EarningsTab.module.css';
import { EARNINGS_GROUPS, periodBar, periodName } from './earningsPeriods';
import { lineDetail, signedAmount, statementCsv } from './statementLines';

/**
 * "Ganhos": what the chosen kind of period (the current one) brought, the periods before it as bars,
 * and the credit statement, which reads on as it is scrolled and can be shared as a spreadsheet.
 */
export function EarningsTab() {
  const cubit = useScopedBloc(() => getIt.get(EarningsCubit), { load: (earnings) => earnings.load() });
  const state = useBlocState(cubit);
  // An error state replaces the whole tab, including the period switch, until a retry brings a
  // loaded state.
  if (state instanceof EarningsError)
    return <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  // Whatever is neither an error nor loaded counts as loading. Past this line the state is
  // narrowed to EarningsLoaded, which the children rely on.
  if (!(state instanceof EarningsLoaded)) return <LoadingView />;
  return (
    <PullToRefresh onRefresh={() => cubit.load()} className={styles.scroll}>
      <div className={styles.content}>
        <header className={styles.heading}>
          <span className={styles.headingIcon}>
            <Icon svg={walletIcon} size={24} />
          </span>
          <h2 className={styles.title}>Ganhos</h2>
        </header>
        <GroupChooser group={state.group} onChoose={(group) => void cubit.choose(group)} />
        {state.periods ? <PeriodSummary state={state} /> : <LoadingView />}
        <Statement state={state} cubit={cubit} />
      </div>
    </PullToRefresh>
  );
}

/**
 * Holds no selection of its own: the checked segment follows the group in the cubit's state,
 * compared by identity with the entries of EARNINGS_GROUPS.
 */
function GroupChooser(props: { group: EarningsGroup; onChoose: (group: EarningsGroup) => void }) {
  return (
    <div className={styles.segments} role="radiogroup" aria-label="Período">
      {EARNINGS_GROUPS.map(({ group, label }) => (
        // biome-ignore lint/a11y/useSemanticElements: a three-segment switch drawn as buttons, announced as radios
        <button
          key={group.code}
          type="button"
          role="radio"
          aria-checked={props.group === group}
          className={styles.segment}
          onClick={() => props.onChoose(group)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function PeriodSummary(props: { state: EarningsLoaded }) {
  // The parent mounts this only when periods are set, so the empty default serves the type rather
  // than a visible case.
  const { group, periods = [], current } = props.state;
  // Without a current period neither the summary nor the chart is drawn.
  if (!current) return null;
  const heading = EARNINGS_GROUPS.find((entry) => entry.group === group)?.current ?? '';
  // The breakdown appears from two currencies up, joined with a dot. With a single currency, the
  // metical total stands alone.
  const currencies = current.earnedByCurrency;
  return (
    <>
      <section className={styles.summary} aria-label={`${heading}: ${periodName(group, current)}`}>
        <p className={styles.summaryHeading}>
          {heading} <span className={styles.summaryPeriod}>· {periodName(group, current)}</span>
        </p>
        <p className={styles.earnedLabel}>Ganho</p>
        <p className={styles.earned}>{Currency.mzn.format(current.earnedMzn)}</p>
        {currencies.length > 1 ? (
          <p className={styles.byCurrency}>
            {currencies.map(({ currency, amount }) => currency.format(amount)).join(' · ')}
          </p>
        ) : null}
        <dl className={styles.figures}>
          <Figure label="Comissão" value={Currency.mzn.format(current.commissionMzn)} />
          <Figure label="Líquido" value={Currency.mzn.format(current.netMzn)} />
          <Figure label="Trabalhos" value={String(current.jobsCompleted)} />
          <Figure label="Carregado" value={Currency.mzn.format(current.topupsMzn + current.proofsMzn)} />
        </dl>
      </section>
      <BarChart
        title={chartTitle(group)}
        bars={periods.map((period) => periodBar(group, period))}
        formatValue={(value) => Currency.mzn.format(value)}
      />
    </>
  );
}

function chartTitle(group: EarningsGroup): string {
  // The label is lowercased to sit inside the sentence, so the monthly group yields "Ganhos por
  // mês". A group without an entry would leave the label part blank.
  const label = EARNINGS_GROUPS.find((entry) => entry.group === group)?.label.toLowerCase() ?? '';
  return `Ganhos por ${label}`;
}

/**
 * Renders a term and its description, so it belongs inside a dl, as in PeriodSummary.
 */
function Figure(props: { label: string; value: string }) {
  return (
    <div className={styles.figure}>
      <dt>{props.label}</dt>
      <dd>{props.value}</dd>
    </div>
  );
}

/**
 * Lists the lines loaded so far and lets ListEnd ask for more. A missing nextCursor means the
 * statement has ended; otherwise ListEnd follows state.more, which tells it how the next page
 * stands. The share button needs both a current period and at least one line, as the file covers
 * that period alone.
 */
function Statement(props: { state: EarningsLoaded; cubit: EarningsCubit }) {
  const { state, cubit } = props;
  // A generated id ties the section to its heading without clashing with other ids on the page.
  const titleId = useId();
  return (
    <section className={styles.statement} aria-labelledby={titleId}>
      <div className={styles.statementHeader}>
        <h3 id={titleId} className={styles.statementTitle}>
          Movimentos
        </h3>
        {state.current && state.lines.length > 0 ? <ShareButton cubit={cubit} /> : null}
      </div>
      {state.lines.length === 0 ? (
        <EmptyView
          icon={receiptIcon}
          text="Ainda não há movimentos"
          hint="Os trabalhos concluídos, carregamentos e comprovativos aparecem aqui."
        />
      ) : (
        <ol className={styles.lines}>
          {state.lines.map((line) => (
            <StatementRow key={line.id} line={line} />
          ))}
        </ol>
      )}
      <ListEnd
        state={state.nextCursor === undefined ? 'end' : state.more}
        onMore={() => void cubit.loadMore()}
        failedText="Não foi possível carregar mais movimentos."
        loadingLabel="A carregar mais movimentos"
      />
    </section>
  );
}

/**
 * Keyed by the StatementKind values themselves, so lookup is by identity. A kind added without an
 * entry here still renders, with the receipt icon as fallback.
 */
const KIND_ICONS = new Map<StatementKind, string>([
  [StatementKind.commission, percentIcon],
  [StatementKind.topup, addCardIcon],
  [StatementKind.proofApproved, checkIcon],
  [StatementKind.proofRejected, cancelIcon],
]);

function StatementRow(props: { line: StatementLineEntity }) {
  const { line } = props;
  // An empty detail drops its paragraph, leaving the kind and the date.
  const detail = lineDetail(line);
  // The sign picks one style for both icon and amount: 500 gets plus, -150 gets minus, and exactly
  // 0 gets the neutral one.
  const tone = line.amountMzn > 0 ? styles.plus : line.amountMzn < 0 ? styles.minus : styles.none;
  return (
    <li className={styles.line}>
      <span className={`${styles.kindIcon} ${tone}`}>
        <Icon svg={KIND_ICONS.get(line.kind) ?? receiptIcon} size={20} />
      </span>
      <div className={styles.lineText}>
        <p className={styles.kind}>{line.kind.label}</p>
        {detail ? <p className={styles.detail}>{detail}</p> : null}
        <p className={styles.date}>{formatDateShort(line.createdAt)}</p>
      </div>
      <div className={styles.lineAmounts}>
        <p className={`${styles.amount} ${tone}`}>{signedAmount(line.amountMzn)}</p>
        <p className={styles.balance}>Saldo: {Currency.mzn.format(line.balanceAfterMzn)}</p>
      </div>
    </li>
  );
}

/** Shares the current period's lines as a CSV file (or downloads it where the phone cannot share files). */
function ShareButton(props: { cubit: EarningsCubit }) {
  // Reading the lines and sharing are asynchronous and may outlast the tab, so the steps after an
  // await check this first.
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const share = async () => {
    // Disables the button for the whole run, so a second tap cannot start another share alongside
    // the first.
    setBusy(true);
    try {
      // Asks the cubit rather than using the lines on screen, which may cover just the pages
      // scrolled so far.
      const found = await props.cubit.currentPeriodLines();
      // Stops when there is nothing to share or the tab is gone, so no share sheet opens over
      // another screen. The finally block still runs after this return and frees the button.
      if (!found || !isMounted()) return;
      await shareCsv(found.period, found.lines);
    } catch (error) {
      // Failures of the read and of the share both land here, because shareCsv is awaited inside
      // the try.
      if (isMounted()) showMessageBar(extractErrorMessage(error), { kind: 'error' });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };
  return (
    <button type="button" className={styles.share} disabled={busy} onClick={() => void share()}>
      <Icon svg={shareIcon} size={18} />
      Partilhar CSV
    </button>
  );
}

/**
 * Builds the CSV for the period and shares it under a fixed title. A rejection passes through to
 * ShareButton, which reports it.
 */
async function shareCsv(period: EarningsPeriodEntity, lines: readonly StatementLineEntity[]): Promise<void> {
  const outcome = await shareFile(statementCsv(period, lines), 'Extrato Duvra');
  // A download can go unnoticed, so it is confirmed with a message; other outcomes add none.
  if (outcome === 'downloaded') showMessageBar('Extrato descarregado', { kind: 'success' });
}
