/** The app's one error type for failed requests and unreadable answers. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The description of any failure, as dialogs show it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
