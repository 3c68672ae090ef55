/** The most an answer to a support request holds, as much as the owner's comment. */
export const MAX_ANSWER_LENGTH = 1000;

/** Why an answer cannot be sent, in the staff's words; null when it can. Only its trimmed text counts. */
export function answerProblem(answer: string): string | null {
  const trimmed = answer.trim();
  if (trimmed === '') return 'Escribe la respuesta antes de enviarla';
  return trimmed.length > MAX_ANSWER_LENGTH ? `La respuesta lleva a lo más ${MAX_ANSWER_LENGTH} caracteres` : null;
}
