const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

/** "Março de 2026": a month (given by any of its days) in words. */
export function monthName(day: Date): string {
  return `${MONTHS[day.getMonth()]} de ${day.getFullYear()}`;
}

/** "Mar": a month under a chart's bar. */
export function monthShort(day: Date): string {
  return (MONTHS[day.getMonth()] as string).slice(0, 3);
}
