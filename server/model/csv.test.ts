/*
 * Checks the text csvOf writes, first cell by cell for quoting and formula starts, then for a
 * whole small table with its mark and line ends.
 */
import { describe, expect, it } from 'vitest';
import { csvOf } from './csv';

const BOM = '\uFEFF';
/**
 * Index 1 of the split is the data row, since index 0 is the header "x". The split is on CRLF, so
 * the values tested hold a lone \n or \r; a CRLF inside one would cut the cell short.
 */
const onlyCell = (value: string | number) => csvOf(['x'], [[value]]).slice(BOM.length).split('\r\n')[1];

describe('a CSV file for Excel', () => {
  it.each([
    ['plain text', 'Arroz Diana', 'Arroz Diana'],
    ['a number', 12, '12'],
    ['the separator', 'Sal; 1 kg', '"Sal; 1 kg"'],
    ['quotes', 'Café "El Molino"', '"Café ""El Molino"""'],
    ['a line break', 'Línea 1\nLínea 2', '"Línea 1\nLínea 2"'],
    ['a comma, which is no separator here', 'Pan, tajado', 'Pan, tajado'],
    ['a formula', '=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['a plus', '+57 300', "'+57 300"],
    ['a minus', '-2+3', "'-2+3"],
    ['an at sign', '@SUMA(A1)', "'@SUMA(A1)"],
    ['a tab', '\t=1', "'\t=1"],
    ['a carriage return', '\r=1', `"'\r=1"`],
    ['a formula sign inside', 'Pan 2=1', 'Pan 2=1'],
  ])('writes %s as Excel reads it as text', (_case, value, cell) => {
    expect(onlyCell(value)).toBe(cell);
  });

  it('starts with the byte-order mark and ends every row with CRLF', () => {
    expect(csvOf(['Producto', 'Unidades'], [['Ñame', 3], ['Maíz', 1]])).toBe(`${BOM}Producto;Unidades\r\nÑame;3\r\nMaíz;1\r\n`);
  });
});
