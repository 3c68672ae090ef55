/*
 * Tries answers around the limit: blank text is refused, while 1000 letters padded with four
 * spaces pass, because only the trimmed text is measured.
 */
import { describe, expect, it } from 'vitest';
import { answerProblem, MAX_ANSWER_LENGTH } from './requestAnswer';

describe('answerProblem', () => {
  it.each([
    ['', 'Escribe la respuesta antes de enviarla'],
    [' \n\t ', 'Escribe la respuesta antes de enviarla'],
    ['Listo', null],
    [`  ${'a'.repeat(MAX_ANSWER_LENGTH)}  `, null],
    ['a'.repeat(MAX_ANSWER_LENGTH + 1), 'La respuesta lleva a lo más 1000 caracteres'],
  ])('%j → %j', (answer, problem) => {
    expect(answerProblem(answer)).toBe(problem);
  });
});
