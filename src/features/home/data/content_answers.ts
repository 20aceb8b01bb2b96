import { asMap, readText } from '@/core/http/json_readers';

/** A content-backend list answer counts as good only when `success` is the number 1 (the text "1" is not). */
export function isSuccessAnswer(answer: unknown): boolean {
  return asMap(answer)?.success === 1;
}

/** The answer's `message` when it is a text, for the debug log and for failures. */
export function answerMessage(answer: unknown): string | undefined {
  return readText(asMap(answer), 'message');
}

/** The lists backend's answers are read only with status 200. */
export function isListsAnswerReadable(status: number): boolean {
  return status === 200;
}
