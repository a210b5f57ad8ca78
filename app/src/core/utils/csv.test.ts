/*
 * Pins the exact text the CSV helpers write: the framing and quoting of a table, amounts with a
 * decimal comma, and the apostrophe that keeps formula-like text as text.
 */
import { csvAmount, csvText, toCsv } from './csv';

describe('toCsv', () => {
  it('starts with the byte order mark, parts cells by ";" and ends every line with CRLF', () => {
    expect(
      toCsv([
        ['Data', 'Valor'],
        ['1/1/2027', '12,50'],
      ]),
    ).toBe('\uFEFFData;Valor\r\n1/1/2027;12,50\r\n');
  });

  // A comma alone needs no quotes, because cells are parted by ";".
  it.each([
    ['plain text', 'Limpeza', 'Limpeza'],
    ['a separator', 'Canalização; urgente', '"Canalização; urgente"'],
    ['quotes', 'o "melhor" serviço', '"o ""melhor"" serviço"'],
    ['a line break', 'linha 1\nlinha 2', '"linha 1\nlinha 2"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a comma only', 'Maputo, Matola', 'Maputo, Matola'],
    ['nothing', '', ''],
  ])('writes a field with %s as %j', (_what, value, written) => {
    // The second cell `x` shows that the separator after the tested field stays outside its
    // quotes.
    expect(toCsv([[value, 'x']])).toBe(`\uFEFF${written};x\r\n`);
  });
});

describe('csvAmount', () => {
  // -0.001 rounds to "-0.00", whose sign is dropped; -320 keeps its own.
  it.each([
    [1500, '1500,00'],
    [-320, '-320,00'],
    [469.5, '469,50'],
    [0.005, '0,01'],
    [-0.001, '0,00'],
    [1234567.891, '1234567,89'],
  ])('%d is written %j', (value, text) => {
    expect(csvAmount(value)).toBe(text);
  });
});

describe('csvText', () => {
  // Only the first character decides, so ordinary text passes unchanged.
  it.each([
    ['=HYPERLINK("x")', '\'=HYPERLINK("x")'],
    ['+258 84', "'+258 84"],
    ['-nota', "'-nota"],
    ['@soma', "'@soma"],
    ['Pagamento em numerário', 'Pagamento em numerário'],
  ])('keeps %j as text', (value, text) => {
    expect(csvText(value)).toBe(text);
  });
});
